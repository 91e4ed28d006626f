// The coupon slider's services; the host hears of available coupons through `promosAvailable`.
import { appState } from '@/components/appState';
import { go } from '@/components/navigation/navigation';
import { Promo } from '@/components/resources/promo';
import { showPopup } from '@/components/utils/popups';
import type { SliderPromoDeps } from './sliderPromo.ctrl';

/**
 * `state` is the shared `appState` itself, so the entries the controller adds to an empty status
 * map land in the app-wide object.
 */
export function sliderPromoDeps(promosAvailable: () => void): SliderPromoDeps {
  return {
    state: appState,
    Promo,
    // `void` drops the result: the controller does not wait for the popup.
    popup: (message) => void showPopup({ message, queued: true }),
    promosAvailable,
    openPromoPage: () => void go('app.promo', {}, { root: true }),
    openDetail: ({ externalId, promo }) => void go('app.promodetail', { externalId, promo }),
  };
}
