// The store list's services; tests hand in their own.
import { appState } from '@/components/appState';
import { go } from '@/components/navigation/navigation';
import { appGeocode } from '@/components/resources/geocode';
import { Stores } from '@/components/resources/stores';
import { alertPopup } from '@/components/utils/popups';
import { listMapDeps } from '@/directives/listMap';
import { $nimbraUtils } from '@/lib/nimbra/session';
import type { StoresDeps } from './stores.ctrl';

/**
 * Each call makes its own map services through listMapDeps(), while appState is the shared object,
 * so the controller sees later changes to it.
 */
export function storesDeps(): StoresDeps {
  return {
    Stores,
    geocode: ({ lat, lon }) => appGeocode.get({ lat, lon }),
    // Reads the session on each call; StoresCtrl calls it once, when built.
    coords: () => $nimbraUtils.getCoords(),
    state: appState,
    go,
    alert: alertPopup,
    map: listMapDeps(),
  };
}
