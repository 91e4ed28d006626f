import { defineResource, get } from '@/lib/nimbra/resource';
import type { OpeningInfo } from '@/components/records';

/** A fuel-station price row of the detail. */
export interface SupplierPrice {
  PriceBenzina?: number | string;
  PriceDiesel?: number | string;
  Date?: string;
}

/** One fuel station: list items and the detail carry different subsets. */
export interface SupplierInfo {
  Id?: number | string;
  Insegna?: string;
  Indirizzo?: string;
  Cap?: string;
  Citta?: string;
  Provincia?: string;
  Regione?: string;
  Distance?: number;
  Opening?: OpeningInfo;
  PriceBenzina?: number | string;
  PriceDiesel?: number | string;
  Latitude?: number;
  Longitude?: number;
  Prices?: SupplierPrice[];
  Posizione?: { Latitude?: number; Longitude?: number };
}

export interface SupplierDetail {
  Supplier?: SupplierInfo;
}

/** The station list; the screen adds the footer's address. */
export interface SupplierList {
  SupplierList?: SupplierInfo[];
  /** Eight digits: year, month, day. */
  NewerPricesUpdateDate?: string;
  UserAddress?: string;
}

export const Supplier = defineResource({
  get: get<SupplierList>('/___/getsuppliers/:lat/:lon/:prov'),
  getSupplierDetails: get<SupplierDetail>('/___/GetSupplier/:supplierId'),
});
