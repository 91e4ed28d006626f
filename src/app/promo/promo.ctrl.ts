// The coupon page: the way in to the coupons for a guest (login form), a customer without a card
// (card form) and a card holder (counter, explainer, household notice and coupon list).
import { reactive } from 'vue';
import type { PromoInfo } from '@/components/resources/promo';
import type { HomeInfo } from '@/components/records';
import type { SliderSlide } from '@/components/utils/slides';

export interface PromoCtrlDeps {
  home: { Data?: HomeInfo | null };
  sendEvent(name: string): void;
  slides(): SliderSlide[];
  goHome(): void;
}

export function PromoCtrl(deps: PromoCtrlDeps) {
  deps.sendEvent('Open Promo Page');
  const screen = reactive({
    loadedPromo: false,
    noPromoAvailable: true,
    promos: [] as PromoInfo[],
    isPresentCard: deps.home.Data?.User?.UserLoyaltyCard || '',
    contents: deps.slides(),
  });
  return {
    screen,
    gotoHome: () => deps.goHome(),
  };
}
