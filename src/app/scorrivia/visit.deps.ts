// What the self-scan screens' logic works with, and the app's own services for it; tests hand in
// their own. Each screen of a visit gets these; a screen that needs more adds them in its own
// builder beside its logic.
import type { Emitter } from 'mitt';
import { appState, type AppState } from '@/components/appState';
import { setMenuDrag } from '@/components/frameState';
import { go, type Go } from '@/components/navigation/navigation';
import { FacebookService } from '@/components/telemetry';
import { alertPopup, confirmPopup, type Alert, type Confirm } from '@/components/utils/popups';
import { bus, type AppEvents } from '@/lib/bus';
import { $nimbraBarcodeScanner, type ScanResult, type ScanScope } from '@/lib/nimbra/scanner';
import { Brevio, Cart } from './resources';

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

/** The services of a visit's screens. */
export function visitDeps(): VisitDeps {
  return {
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
}
