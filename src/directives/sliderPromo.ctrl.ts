// The coupon slider's logic: one load, the first three coupons and the generic slide, and the
// status map filled when it is still empty.
import { proxyRefs, ref } from 'vue';
import type { PromoInfo, PromoList } from '@/components/resources/promo';
import {
  fillStatusMapWhenEmpty,
  insegnaStorePerPromo,
  isKnownStoreSign,
  type PromoCounters,
} from '@/components/promoStatus';
import type { ApiFailure, ApiResponse, Params } from '@/lib/nimbra/resource';

/** The last slide, which leads to the coupon page; it has no `ExternalId`. */
export const GENERIC_SLIDE: PromoInfo = { Url: 'img/promo-gen.jpg' };
const PREVIEWED = 3;

/** The validity line of a slide: "Valida nei Verdano" and the format words; "" for an unknown code. */
export function sliderValidity(code: string | undefined): string {
  if (!isKnownStoreSign(code)) return '';
  const { item1, item2, item3 } = insegnaStorePerPromo(code)!;
  const words =
    code!.length === 1 ? item1 : code!.length === 2 ? `${item1} e ${item2}` : `${item1}, ${item2} e ${item3}`;
  return `Valida nei Verdano ${words}`;
}

export interface SliderPromoDeps {
  state: PromoCounters;
  Promo: { get(params?: Params): Promise<ApiResponse<PromoList>> };
  popup(message: string): void;
  /** Tells the host that coupons are available. */
  promosAvailable(): void;
  openPromoPage(): void;
  openDetail(params: { externalId: PromoInfo['ExternalId']; promo: PromoInfo }): void;
}

export function SliderPromoCtrl(deps: SliderPromoDeps) {
  const promos = ref<PromoInfo[]>([]);
  const promoInSlider = ref<PromoInfo[]>([]);

  deps.Promo.get({ IsWalletPremiora: '' }).then(
    (answer) => {
      const list = Array.isArray(answer?.Data?.Promozioni) ? answer.Data.Promozioni : [];
      if (list.length > 0) deps.promosAvailable();
      promos.value = list;
      promoInSlider.value = [...list.slice(0, PREVIEWED), ...(list.length > 0 ? [GENERIC_SLIDE] : [])];
      fillStatusMapWhenEmpty(deps.state, list);
    },
    (err: ApiFailure | undefined) => {
      const message = err?.userMessage;
      if (message) deps.popup(message);
    },
  );

  function gotoPromo(): void {
    deps.openPromoPage();
  }

  function gotoPromoDetail(externalId: PromoInfo['ExternalId'], promo: PromoInfo): void {
    if (externalId === undefined || externalId === null) return gotoPromo();
    deps.openDetail({ externalId, promo });
  }

  return proxyRefs({ promos, promoInSlider, gotoPromo, gotoPromoDetail });
}
