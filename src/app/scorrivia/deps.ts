// What the self-scan screens' logic works with, and the app's own services for it; tests hand in
// their own.
import type { Emitter } from 'mitt';
import { appState, type AppState } from '@/components/appState';
import { Stores } from '@/components/resources/stores';
import { FacebookService } from '@/components/telemetry';
import { alertPopup, confirmPopup, type Alert, type Confirm } from '@/components/utils/popups';
import { setMenuDrag } from '@/components/frameState';
import { go, type Go } from '@/components/navigation/navigation';
import { bus, type AppEvents } from '@/lib/bus';
import { $nimbraInappBrowser } from '@/lib/nimbra/inappBrowser';
import { $nimbraBarcodeScanner, type ScanResult, type ScanScope } from '@/lib/nimbra/scanner';
import { $nimbraUtils } from '@/lib/nimbra/session';
import { NimbraTools } from '@/lib/nimbra/tools';
import type { CarrelloDeps } from './carrello.ctrl';
import type { EnabledStoresDeps } from './enabledStores.ctrl';
import type { QrcodeDeps } from './qrcode.ctrl';
import { Brevio, Cart } from './resources';
import type { ScorriviaDeps } from './scorrivia.ctrl';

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

/** The self-scan home's: the visit's, and the colour of the view's last section. */
export function scorriviaDeps(): ScorriviaDeps {
  return { ...visitDeps(), lastSectionColor: () => NimbraTools.getLastSectionBgColor() };
}

/** The cart's: the visit's, and the rewrite of the screen's own history entry, which the view does. */
export function carrelloDeps(rewriteEntry: CarrelloDeps['rewriteEntry']): CarrelloDeps {
  return { ...visitDeps(), rewriteEntry };
}

/** The QR reader's: the visit's, and the in-app browser. */
export function qrcodeDeps(): QrcodeDeps {
  return { ...visitDeps(), open: (url) => $nimbraInappBrowser.open(url) };
}

/** The list of the stores with self-scan shopping's. */
export function enabledStoresDeps(): EnabledStoresDeps {
  return {
    getCoords: () => $nimbraUtils.getCoords(),
    getEnabledStores: (params) => Stores.getEnabledStores(params),
  };
}
