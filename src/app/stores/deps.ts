// The store screens' services; tests hand in their own.
import { appState } from '@/components/appState';
import { componentsHome } from '@/components/homeRecord';
import { go } from '@/components/navigation/navigation';
import { appGeocode } from '@/components/resources/geocode';
import { Login } from '@/components/resources/login';
import { Promo } from '@/components/resources/promo';
import { Stores } from '@/components/resources/stores';
import { FacebookService } from '@/components/telemetry';
import { showDirections } from '@/components/utils/directions';
import { alertPopup, showFailure } from '@/components/utils/popups';
import { listMapDeps } from '@/directives/listMap';
import { $nimbraUtils } from '@/lib/nimbra/session';
import type { DettaglioVolantinoDeps } from './dettaglioVolantino.ctrl';
import type { StoreDetailDeps } from './storeDetail.ctrl';
import type { StoresDeps } from './stores.ctrl';
import type { StoresperprovDeps } from './storesperprov.ctrl';

/**
 * The navigation, the popup and the map services are handed over as they are; the position is
 * wrapped so that it is read when asked for.
 */
export function storesDeps(): StoresDeps {
  return {
    Stores,
    // Passes on just the two coordinates, whatever else the argument carries.
    geocode: ({ lat, lon }) => appGeocode.get({ lat, lon }),
    coords: () => $nimbraUtils.getCoords(),
    state: appState,
    go,
    alert: alertPopup,
    map: listMapDeps(),
  };
}

export function storesperprovDeps(): StoresperprovDeps {
  return { Stores, coords: () => $nimbraUtils.getCoords(), go, map: listMapDeps() };
}

/**
 * `home` is the whole envelope and not its `Data`, because the controller creates `Data` when it
 * is absent and the rest of the app must see that same object.
 */
export function storeDetailDeps(): StoreDetailDeps {
  return {
    getThrowawayList: (params) => Stores.getThrowawayList(params),
    updatePdv: (body) => Login.updatePdv(body),
    home: componentsHome,
    sendEvent: (name, params) => FacebookService.sendEvent(name, params),
    go,
    popup: alertPopup,
    showFailure,
    showDirections,
    // A new date per call; the controller asks once, when it is created, so the marked weekday
    // stays that of the opening.
    now: () => new Date(),
  };
}

/**
 * The promise of `promoEventiSend` must be returned, since the viewer chains its log of success or
 * failure on it.
 */
export function dettaglioVolantinoDeps(): DettaglioVolantinoDeps {
  return {
    promoEventiSend: (body) => Promo.promoEventiSend(body),
    sendEvent: (name, params) => FacebookService.sendEvent(name, params),
  };
}
