import { defineResource, get } from '@/lib/nimbra/resource';
import type { OpeningInfo } from '@/components/records';

/** One bank branch: list items and the detail carry different subsets. */
export interface BankInfo {
  Id?: number | string;
  Indirizzo?: string;
  Cap?: string;
  Citta?: string;
  Provincia?: string;
  ProvinciaFullName?: string;
  Regione?: string;
  Distance?: number;
  Latitude?: number;
  Longitude?: number;
  Opening?: OpeningInfo;
  Telefono?: string;
  Posizione?: { Latitude?: number; Longitude?: number };
}

/** An offer banner of the bank: a picture and the address a tap opens (may be empty). */
export interface BannerInfo {
  _id?: string;
  Title?: string;
  ImageUrl?: string;
  LinkUrl?: string;
  StartDateStr?: string;
  EndDateStr?: string;
  Visible?: boolean;
  VisibilityCounter?: boolean;
}

export interface BankDetail {
  Bank?: BankInfo;
  Banners?: BannerInfo[];
}

export interface BannerList {
  Banners?: BannerInfo[];
}

/** The branch list; the screen adds the footer's address. */
export interface BankList {
  BankList?: BankInfo[];
  UserAddress?: string;
}

export const Bank = defineResource({
  get: get<BankList>('/___/GetBanks/:lat/:lon/:prov'),
  getBankDetails: get<BankDetail>('/___/GetBank/:bankId'),
});

/** The query of the banner read is the bare value of `visibilityCounter`, with no key. */
export const Banner = defineResource({
  getValidBanner: get<BannerList>('/___/GetValidBanners?:visibilityCounter'),
});
