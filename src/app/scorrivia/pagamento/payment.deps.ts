// What the payment screens' logic works with, and the app's own services for it; tests hand in
// their own. Each payment screen gets these; the receipt adds its own in its builder.
import type { Emitter } from 'mitt';
import { appState, type AppState } from '@/components/appState';
import { setMenuDrag } from '@/components/frameState';
import { go, type Go } from '@/components/navigation/navigation';
import { alertPopup, confirmPopup, type Alert, type Confirm } from '@/components/utils/popups';
import { bus, type AppEvents } from '@/lib/bus';
import { $nimbraInappBrowser } from '@/lib/nimbra/inappBrowser';
import { isDevice } from '@/platform/bridge';
import { Brevio } from '../resources';

export type BrevioApi = typeof Brevio;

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

/** The services of the payment screens. */
export function paymentDeps(): PaymentDeps {
  return {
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
}
