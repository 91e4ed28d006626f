import { defineResource, get, post, type ApiResponse } from '@/lib/nimbra/resource';

/** A coupon as the back end gives it; list reads and the detail read carry different subsets. */
export interface PromoInfo {
  ExternalId?: string | number;
  IsActive?: boolean;
  Title?: string;
  Category?: string;
  Percentage?: number | string;
  DiscountPercentage?: number | string;
  ValueType?: string;
  OptDesc?: string;
  StoreSign?: string;
  StartDate?: string;
  EndDate?: string;
  SogliaMsg?: string;
  Url?: string;
  ImageUrl?: string;
  DescriptionExtended?: string;
  Instruction?: string;
}

/** `Data` of the coupon list read. */
export interface PromoList {
  Promozioni?: PromoInfo[] | null;
  MaxPromoActivation?: number | null;
}

/** The status block that the activation answers carry beside `Data`. */
export interface HeaderResponse {
  /** "OK" when the call was carried out; anything else is a refusal. */
  Status?: string | null;
  Message?: string | null;
}

/** The answer of an activation or deactivation. */
export type PromoToggleAnswer = ApiResponse<{ ExternalId?: string | number } | null> & {
  HeaderResponse?: HeaderResponse | null;
};

/** The answer of the household-notice read, which carries its flag outside `Data`. */
export type HouseHolderNoticeAnswer = ApiResponse<unknown> & {
  ThereIsNotificationForSameHouseHolder?: boolean;
};

/** The body of a coupon event. */
export interface PromoEvent {
  EventType: 'ThrowawayOpen';
}

const actions = defineResource({
  /**
   * The coupon list: `IsWalletPremiora` "true", "false" or "" (the query then reads
   * "IsWalletPremiora="). It fills the template's own query part, ahead of "t=" and the other keys.
   */
  get: get<PromoList>('/___/PromoGets?IsWalletPremiora=:IsWalletPremiora'),
  getPromoDetails: get<PromoInfo>('/___/PromoGet/:ExternalId'),
  activatePromo: post<{ ExternalId?: string | number } | null>('/___/PromotionActivate'),
  deactivatePromo: post<{ ExternalId?: string | number } | null>('/___/PromotionDeactivate'),
  sameHouseHolderNotificationGet: get<unknown>('/___/SameHouseHolderNotificationGet'),
  sameHouseHolderNotificationReadSet: post<unknown>('/___/SameHouseHolderNotificationReadSet'),
  sameHouseHolderNotificationSet: post<unknown>('/___/SameHouseHolderNotificationSet'),
  promoEventiSend: post<unknown>('/___/PromoEventiSend'),
});

/** The coupon resource: lists, detail, activation, the household notice and coupon events. */
export const Promo = {
  get: actions.get,
  getPromoDetails: actions.getPromoDetails,
  activatePromo: (body: { ExternalId: string | number | undefined }) =>
    actions.activatePromo(body) as Promise<PromoToggleAnswer>,
  deactivatePromo: (body: { ExternalId: string | number | undefined }) =>
    actions.deactivatePromo(body) as Promise<PromoToggleAnswer>,
  sameHouseHolderNotificationGet: () =>
    actions.sameHouseHolderNotificationGet() as Promise<HouseHolderNoticeAnswer>,
  sameHouseHolderNotificationReadSet: (body: Record<string, never> = {}) =>
    actions.sameHouseHolderNotificationReadSet(body),
  sameHouseHolderNotificationSet: (body: Record<string, never> = {}) =>
    actions.sameHouseHolderNotificationSet(body),
  promoEventiSend: (body: PromoEvent) => actions.promoEventiSend(body),
};
