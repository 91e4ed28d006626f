// What the store card prints of a store, as plain functions of the record.
import type { StoreInfo } from '@/components/records';
import { insegnaStore } from '@/components/utils/stores';

const grouped = new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 });

/** Rounds half up to one decimal, on the decimal text of the number (1.15 gives 1.2). */
function roundOneDecimal(n: number): number {
  return Number(`${Math.round(Number(`${n}e1`))}e-1`);
}

/** A distance with one decimal, a point and groups of three digits: "1,234.6"; "" when unreadable. */
export function oneDecimal(distance: unknown): string {
  if (distance === null || distance === undefined || distance === '') return '';
  const n = Number(distance);
  return Number.isFinite(n) ? grouped.format(roundOneDecimal(n)) : '';
}

/** "12.3 Km", "1,234.6 Km", "3.0 Km"; nothing for a distance that is absent, 0 or negative. */
export function distanceLine(distance: unknown): string | undefined {
  const n = Number(distance);
  if (!oneDecimal(distance) || n <= 0) return undefined;
  return `${oneDecimal(distance)} Km`;
}

/** "21100 - Varese (VA)"; absent fields print as empty text and the separators stay. */
export function addressLine(store: Pick<StoreInfo, 'Cap' | 'Citta' | 'Provincia'>): string {
  return `${store.Cap ?? ''} - ${store.Citta ?? ''} (${store.Provincia ?? ''})`;
}

/** The format word of the store's sign ("Vastel", "Borgel", "Lestel"), "" without a sign. */
export function getInsegnaStore(store: Pick<StoreInfo, 'Insegna'>): string {
  return store.Insegna ? insegnaStore(store.Insegna) : '';
}

export const OPENING_TYPES = ['StillOpen', 'Tfh', 'Closed'] as const;
export type OpeningType = (typeof OPENING_TYPES)[number];

/** The opening's `Type` when it is one the card draws an icon for. */
export function openingType(type: unknown): OpeningType | undefined {
  return OPENING_TYPES.find((t) => t === type);
}
