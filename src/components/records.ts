// Records of the back end as the app reads them. Any field may be absent in a reply.

export interface UserMenuItem {
  Item: string;
  Enabled: boolean;
}

export interface HomeUser {
  Firstname?: string;
  Lastname?: string;
  UserLoyaltyCard?: string;
  LoyaltyTotalPoint?: number | string;
  LoyaltyTotalPoint2?: number | string;
  UserMenu?: UserMenuItem[];
}

export interface OpeningInfo {
  Type?: 'StillOpen' | 'Tfh' | 'Closed' | string;
  OpeningString?: string;
}

export interface StoreInfo {
  Id?: number | string;
  Insegna?: string;
  Descrizione?: string;
  Indirizzo?: string;
  Cap?: string;
  Citta?: string;
  Provincia?: string;
  Distance?: number;
  Opening?: OpeningInfo;
  PagamentoMobile?: boolean;
  Latitude?: number;
  Longitude?: number;
  [field: string]: unknown;
}

export interface ThrowawayInfo {
  Id?: number | string;
  ImageUrl?: string;
  DateEnd?: string;
}

export interface NewsInfo {
  Title?: string;
  ImageUrl?: string;
  LinkUrl?: string;
  StartDate?: string;
  EndDate?: string;
  Visible?: boolean;
}

export interface HomeInfo {
  User?: HomeUser;
  NearStore?: StoreInfo;
  PreferredStore?: StoreInfo;
  ThrowawayList?: ThrowawayInfo[];
  ThrowawaySource?: 'Preferred' | 'Nearest' | string;
  ValidNews?: NewsInfo[];
  IsManualPositionSetted?: boolean;
  ManualLat?: number;
  ManualLon?: number;
}
