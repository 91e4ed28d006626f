// What the self-scan screens read out of the texts and records of a visit: the store code of the
// store's QR code, the till code of an automatic till's QR code, the cart lines, the close outcome
// and the till total.
import type { ApiResponse } from '@/lib/nimbra/resource';
import type { CartCloseResult, CartInfo, CartItem } from './resources';
import type { VisitDeps } from './visit.deps';

/** What the scanner read ('' for nothing); undefined when the scanner failed, which is logged. */
export async function readScan(deps: Pick<VisitDeps, 'scan'>): Promise<string | undefined> {
  try {
    return (await deps.scan({})).text;
  } catch (err) {
    console.error('Scanner failed', err);
    return undefined;
  }
}

/**
 * The store code of a store's QR code: the text after the first "=", up to the next "=" or "&".
 * A text without "=" holds none (undefined); a text ending in "=" gives the empty code.
 */
export function storeCodeOf(text: string | undefined): string | undefined {
  const pieces = (text ?? '').split('=');
  if (pieces.length < 2) return undefined;
  return pieces[1].split('&')[0];
}

/** The till code of an automatic till's QR code: after the second "=", before a third one. */
export function tillCodeOf(text: string | undefined): string {
  const pieces = (text ?? '').split('=');
  return pieces.length < 3 ? '' : pieces[2];
}

/** An article line gets the add-one and remove-one controls. */
export const hasControls = (item: CartItem): boolean => item.Type === 'Sale';

/** A discount line: its price begins with "-". */
export const isDiscount = (item: CartItem): boolean => String(item.Price ?? '').startsWith('-');

/** The quantity as the line shows it: none on a discount line, " kg" for articles sold by weight. */
export function quantityLabel(item: CartItem): string {
  if (isDiscount(item)) return '';
  const unit = String(item.ItemId ?? '')
    .trim()
    .startsWith('2')
    ? ' kg'
    : ' pz';
  return `${item.Quantity ?? ''}${unit}`;
}

export const isEmptyCart = (cart: Pick<CartInfo, 'TotalTransactionPurchaseQuantity'>): boolean =>
  Number(cart.TotalTransactionPurchaseQuantity) === 0;

/** A cart with no lines, shown when the cart is known to be emptied but no new one came. */
export function emptiedCart(previous: CartInfo): CartInfo {
  return {
    ...previous,
    TotalTransactionPurchaseQuantity: 0,
    TotalTransactionGrossAmount: '0,00',
    TotalTransactionTotalSavings: '0,00',
    TotalTransactionBalanceDueAmount: '0,00',
    Items: [],
  };
}

export type CloseDecision =
  { next: 'wait' } | { next: 'rescan' } | { next: 'handoffError'; showRetry: boolean };

/** What the answer of the cart close means for the visit. */
export function closeDecision(answer: ApiResponse<CartCloseResult | null> | undefined): CloseDecision {
  const outcome = answer?.Data?.Outcome;
  if (outcome !== undefined && outcome !== null && outcome !== '') {
    switch (outcome) {
      case 'NoFullRescan':
        return { next: 'wait' };
      case 'FullRescan':
        return { next: 'rescan' };
      case 'MoveToPosKO':
        return { next: 'handoffError', showRetry: false };
      default:
        return { next: 'handoffError', showRetry: true };
    }
  }
  return answer?.Status === 'OK' ? { next: 'wait' } : { next: 'handoffError', showRetry: true };
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * The till total as a number: the first comma becomes a decimal point. An empty text reads as 0;
 * a text that is not a number whole (a thousands separator, a currency sign) reads as nothing.
 */
export function parseTotal(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.replace(',', '.').trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}
