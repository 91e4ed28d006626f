// What the self-scan screens' logic works with; tests hand in their own.
import type { Emitter } from 'mitt';
import { appState, type AppState } from '@/components/appState';
import { FacebookService } from '@/components/telemetry';
import { alertPopup, confirmPopup, type Alert, type Confirm } from '@/components/utils/popups';
import { setMenuDrag } from '@/components/frameState';
import { go, type Go } from '@/components/navigation/navigation';
import { bus, type AppEvents } from '@/lib/bus';
import { $nimbraBarcodeScanner, type ScanResult, type ScanScope } from '@/lib/nimbra/scanner';
import { Brevio, Cart } from './resources';

/** Opens a state by name with its parameters. */

export interface VisitDeps {
  cart: typeof Cart;
  brevio: typeof Brevio;
  go: Go;
  scan: (scope: ScanScope) => Promise<ScanResult>;
  alert: Alert;
  confirm: Confirm;
  state: AppState;
  bus: Emitter<AppEvents>;
  sendEvent: (name: string, params?: Record<string, unknown>) => void;
  setMenuDrag: (enabled: boolean) => void;
}

export const visitDeps: VisitDeps = {
  cart: Cart,
  brevio: Brevio,
  go: go as Go,
  scan: (scope) => $nimbraBarcodeScanner.scan(scope),
  alert: alertPopup,
  confirm: confirmPopup,
  state: appState,
  bus,
  sendEvent: (name, params) => FacebookService.sendEvent(name, params),
  setMenuDrag,
};

/** The home with `fromLogout` false and no way back, the menu button shown first. */
export function goHome(deps: Pick<VisitDeps, 'go' | 'state'>): Promise<void> {
  deps.state.showBurgerMenu = true;
  return deps.go('app.home', { fromLogout: false }, { root: true });
}
