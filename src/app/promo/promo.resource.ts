import { defineResource, get } from '@/lib/nimbra/resource';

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

// The list, activation, notice and event actions come with the coupon screens.
export const Promo = defineResource({
  getPromoDetails: get<PromoInfo>('/___/PromoGet/:ExternalId'),
});
