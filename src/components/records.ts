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
  // Detail fields (GetStore).
  Telefono?: string;
  IsPreferred?: boolean;
  IsScorrivia?: boolean;
  IsBrevio?: boolean;
  PuntiDiForza?: { Key?: string; Value?: string }[];
  Orari?: WeekHours;
  Aperture?: { Data?: string; Orario?: string }[];
  Servizi?: { Value?: string }[];
  Reparti?: { Value?: string }[];
  Posizione?: { Latitude?: number; Longitude?: number };
  [field: string]: unknown;
}

export interface WeekHours {
  Lunedi?: string;
  Martedi?: string;
  Mercoledi?: string;
  Giovedi?: string;
  Venerdi?: string;
  Sabato?: string;
  Domenica?: string;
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

export interface PopupInfo {
  _id?: string;
  Title?: string;
  ImageUrl?: string;
  Body?: string;
  StartDate?: string;
  EndDate?: string;
  Visible?: boolean;
  MaxShow?: number;
}

export interface HomePopups {
  Popup?: PopupInfo[];
}

/** The logged-in user as the back end returns it. */
export interface UserInfo {
  UserFirstName?: string;
  UserLastName?: string;
  Username?: string;
  UserLoyaltyCard?: string;
  /** Eight digits: year, month, day. */
  BirthDate?: string;
  Gender?: string;
  PelorinUserId?: string;
  IsMarketingApproval?: boolean;
  IsProfilingApproval?: boolean;
  StoreDto?: StoreInfo;
  UserPdv?: number | string;
}

/** `Data` of the replies that carry the user. */
export interface UserInfoReply {
  UserInfo?: UserInfo;
}

/** `Data` of the profile save. */
export interface UserUpdateReply extends UserInfoReply {
  LoyaltyTotalPoint?: number | string;
  LoyaltyTotalPoint2?: number | string;
}

export interface UserLoginRequest {
  email?: string;
  password?: string;
}

export interface UserPdvUpdate {
  Pdv?: number | string;
}

export interface UserPdvResult {
  UserInfo?: UserInfo;
  ThrowawaySource?: 'Preferred' | 'Nearest' | string;
  ListThrowaway?: ThrowawayInfo[];
}

export interface PasswordResetRequest {
  UserEmail?: string;
}

export interface LoyaltyBalance {
  TotalPoint?: number | string;
}

/** An outside service's address for the signed-in user. */
export interface UserServiceUrl {
  Url?: string;
  /** The user's back-end login has expired. */
  CredentialsError?: boolean;
}

/** What a caller passes to the store search: path slots, then the locator's query flags. */
export type StoreSearchQuery = {
  lat: number | string;
  lon: number | string;
  prov: string;
  page: number | string;
  items: number | string;
  IsOpened?: boolean;
  IsVerdano?: boolean;
  IsBorgel?: boolean;
  IsLestel?: boolean;
  IsSearchExtended?: boolean;
};

export interface StoreListPage {
  StoreList?: StoreInfo[];
  IsLastPage?: boolean;
  UserAddress?: string;
}

export interface StoreDetail {
  Store?: StoreInfo;
}

export interface ThrowawayListReply {
  ListThrowaway?: ThrowawayInfo[];
}

/** The pages of one flyer; the dates are eight digits (year, month, day). */
export interface ThrowawayImages {
  ListThrowaway?: { src?: string }[];
  Description?: string;
  DateStart?: number | string;
  DateEnd?: number | string;
}

export interface ProvinceInfo {
  _id?: string;
  FullName?: string;
}

export interface RegionInfo {
  Regione?: string;
  Province?: ProvinceInfo[];
}

export interface RegionList {
  StoreRegioniProvince?: RegionInfo[];
}

export interface NotificationInfo {
  Id?: number | string;
  Date?: string;
  Title?: string;
  Message?: string;
  ReadIt?: boolean;
}

export interface NotificationCount {
  Count?: number;
}

/** The reverse geocoder's reply; only `address` is read. */
export interface ReverseGeocodeReply {
  address?: {
    road?: string;
    city?: string;
    town?: string;
    country?: string;
    [part: string]: string | undefined;
  };
  [field: string]: unknown;
}
