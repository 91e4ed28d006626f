// The services of the list of the stores with self-scan shopping; tests hand in their own.
import { Stores } from '@/components/resources/stores';
import { $nimbraUtils } from '@/lib/nimbra/session';
import type { EnabledStoresDeps } from './enabledStores.ctrl';

export function enabledStoresDeps(): EnabledStoresDeps {
  return {
    getCoords: () => $nimbraUtils.getCoords(),
    getEnabledStores: (params) => Stores.getEnabledStores(params),
  };
}
