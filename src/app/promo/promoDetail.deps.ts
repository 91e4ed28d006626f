// A coupon's page's services; tests hand in their own.
import { appState } from '@/components/appState';
import { go } from '@/components/navigation/navigation';
import { promoUnify, showLimitPopup } from '@/components/promoStatus';
import { showPopup } from '@/components/utils/popups';
import { bus } from '@/lib/bus';
import { $nimbraUtils } from '@/lib/nimbra/session';
import type { PromoDetailDeps } from './promoDetail.ctrl';

/**
 * Each call builds a new object: `state`, `bus` and `unify` stay the app's shared ones, but the
 * coordinates are copied at that moment, so call it as the detail opens.
 */
export function promoDetailDeps(): PromoDetailDeps {
  return {
    state: appState,
    coords: { ...$nimbraUtils.getCoords() },
    bus,
    unify: promoUnify,
    // `void` drops the result, since the controller has nothing to wait for.
    popup: (message) => void showPopup({ message, queued: true }),
    limitPopup: showLimitPopup,
    goStores: (insegnaStorePromo) => void go('app.stores', { insegnaStorePromo }),
    goPositionSettings: () => void go('app.positionSettings'),
  };
}
