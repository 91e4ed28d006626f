// The store detail's services; tests hand in their own.
import { componentsHome } from '@/components/homeRecord';
import { go } from '@/components/navigation/navigation';
import { Login } from '@/components/resources/login';
import { Stores } from '@/components/resources/stores';
import { FacebookService } from '@/components/telemetry';
import { showDirections } from '@/components/utils/directions';
import { alertPopup, showFailure } from '@/components/utils/popups';
import type { StoreDetailDeps } from './storeDetail.ctrl';

/**
 * Each call builds a new object, and the services are reached only when its functions run.
 */
export function storeDetailDeps(): StoreDetailDeps {
  return {
    // Calling through Stores at request time keeps it as `this`, which a bare method reference
    // would lose.
    getThrowawayList: (params) => Stores.getThrowawayList(params),
    updatePdv: (body) => Login.updatePdv(body),
    home: componentsHome,
    sendEvent: (name, params) => FacebookService.sendEvent(name, params),
    go,
    popup: alertPopup,
    showFailure,
    showDirections,
    // Gives a fresh Date on each call, so the time does not freeze at creation.
    now: () => new Date(),
  };
}
