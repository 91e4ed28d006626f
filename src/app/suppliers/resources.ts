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

// The station list action comes with its screen.
export const Supplier = defineResource({
  getSupplierDetails: get<SupplierDetail>('/___/GetSupplier/:supplierId'),
});
