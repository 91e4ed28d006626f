// What the payment screens' logic works with; tests hand in their own.
import type { Emitter } from 'mitt';
import { appState, type AppState } from '@/components/appState';
import { alertPopup, confirmPopup, type Alert, type Confirm } from '@/components/utils/popups';
import { setMenuDrag } from '@/components/frameState';
import { go, type Go } from '@/components/navigation/navigation';
import { bus, type AppEvents } from '@/lib/bus';
import { $nimbraInappBrowser } from '@/lib/nimbra/inappBrowser';
import { isDevice } from '@/platform/bridge';
import { Brevio } from '../resources';

export type BrevioApi = typeof Brevio;

/** Opens a state by name with its parameters. */

export interface PaymentDeps {
  brevio: BrevioApi;
  go: Go;
  alert: Alert;
  confirm: Confirm;
  setMenuDrag: (enabled: boolean) => void;
  state: AppState;
  bus: Emitter<AppEvents>;
  browser: { open(url: string): Promise<unknown>; close(): Promise<void> };
  isDevice: () => boolean;
}

export const paymentDeps: PaymentDeps = {
  brevio: Brevio,
  go: go as Go,
  alert: alertPopup,
  confirm: confirmPopup,
  setMenuDrag,
  state: appState,
  bus,
  browser: $nimbraInappBrowser,
  isDevice,
};

/** The home with `fromLogout` false and no way back. */
export function goHome(deps: Pick<PaymentDeps, 'go'>): Promise<void> {
  return deps.go('app.home', { fromLogout: false }, { root: true });
}

/** The check-out, then the home whether it succeeded or not. */
export async function checkoutAndGoHome(deps: Pick<PaymentDeps, 'go' | 'brevio'>): Promise<void> {
  try {
    await deps.brevio.checkout();
  } catch (err) {
    console.error('Check-out failed', err);
  }
  await goHome(deps);
}
