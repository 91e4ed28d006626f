// The nearest-store widget's services.
import { appState } from '@/components/appState';
import { Stores } from '@/components/resources/stores';
import { showFailure } from '@/components/utils/popups';
import type { NearestStoreDeps } from './nearestPuntoVendita';
import { storeSearchPoint } from './storePosition';

/**
 * The search point is worked out when the lookup asks for it, not here; `appState` is passed
 * itself, so the lookup's flag lands in the shared state.
 */
export function nearestStoreDeps(): NearestStoreDeps {
  return {
    getNearestStore: (query) => Stores.getNearestStore(query),
    point: () => storeSearchPoint(),
    state: appState,
    showFailure,
  };
}
