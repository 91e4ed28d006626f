// What the payment screens' logic works with, and the app's own services for it; tests hand in
// their own.
import type { Emitter } from 'mitt';
import { appState, type AppState } from '@/components/appState';
import { alertPopup, confirmPopup, type Alert, type Confirm } from '@/components/utils/popups';
import { setMenuDrag } from '@/components/frameState';
import { go, type Go } from '@/components/navigation/navigation';
import { pageEnv } from '@/lib/appEnv';
import { bus, type AppEvents } from '@/lib/bus';
import { $nimbraInappBrowser } from '@/lib/nimbra/inappBrowser';
import { isDevice } from '@/platform/bridge';
import { sharePort } from '@/platform/share';
import { Brevio } from '../resources';
import type { ReceiptDeps } from './dettaglioScontrino.ctrl';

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

/** The receipt's: the payment's, the sharing sheet and the address its document lies under. */
export function receiptDeps(): ReceiptDeps {
  return { ...paymentDeps(), share: sharePort, baseUrl: () => pageEnv().url.base };
}
