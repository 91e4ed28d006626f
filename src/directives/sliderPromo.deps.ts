// The coupon slider's services; the host hears of available coupons through `promosAvailable`.
import { attentionPopup } from '@/app/promo/promoPopup';
import { appState } from '@/components/appState';
import { go } from '@/components/navigation/navigation';
import { Promo } from '@/components/resources/promo';
import type { SliderPromoDeps } from './sliderPromo.ctrl';

export function sliderPromoDeps(promosAvailable: () => void): SliderPromoDeps {
  return {
    state: appState,
    Promo,
    popup: attentionPopup,
    promosAvailable,
    openPromoPage: () => void go('app.promo', {}, { root: true }),
    openDetail: ({ externalId, promo }) => void go('app.promodetail', { externalId, promo }),
  };
}
