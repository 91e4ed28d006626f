// One fuel station: its card, its prices with their date, a static map and directions.
import dayjs from 'dayjs';
import type { ApiResponse } from '@/lib/nimbra/resource';
import type { SupplierDetail, SupplierInfo, SupplierPrice } from '@/components/resources/suppliers';

/**
 * "dd/MM/yyyy" of the prices' date-time (local, ISO 8601), the form the station list gives its
 * date too; "" without a readable one.
 */
export function priceDate(date: unknown): string {
  if (typeof date !== 'string' || !date) return '';
  const day = dayjs(date);
  return day.isValid() ? day.format('DD/MM/YYYY') : '';
}

/** Whether a station gives this price: a price line and its label show only with one. */
export function hasPrice(price: unknown): boolean {
  return price !== undefined && price !== null && String(price).trim() !== '';
}

export interface SupplierDetailDeps {
  showDirections(place: SupplierInfo): void;
}

export function SupplierDetailCtrl(
  preloaded: { singleSupplier?: ApiResponse<SupplierDetail> },
  memory: { distance?: unknown },
  deps: SupplierDetailDeps,
) {
  const supplierDet: SupplierInfo = preloaded.singleSupplier?.Data?.Supplier ?? {};
  // The detail shows the first prices; a station without any shows the rest of its record.
  const prices: SupplierPrice = supplierDet.Prices?.[0] ?? {};
  return {
    supplierDet,
    prices,
    date: priceDate(prices.Date),
    distanceSupplier: memory.distance,
    showDirections: () => deps.showDirections(supplierDet),
  };
}
