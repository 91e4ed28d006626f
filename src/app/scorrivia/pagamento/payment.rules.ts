// The payment screens' rules that need no screen: the amount as shown, which card-row buttons
// show, where a verification answer leads, how receipt coupons and receipt files are read.
import dayjs from 'dayjs';
import type { StateName } from '@/components/navigation/navigation';
import type { ApiResponse } from '@/lib/nimbra/resource';
import type { CouponLine, CouponParagraph, NetsTransactionData, PaymentVerifyResult } from '../resources';

/** The marker of the address that the web payment page loads when the payment has ended. */
export const RETURN_MARKER = 'BrevioMobilePaymentCallback';

/**
 * The amount to pay as the card choice shows it: the number written with a decimal point and no
 * trailing zeros ("12.50" shows 12.5); a text that is not a number is shown as received.
 */
export function formatAmount(value: string | number | undefined | null): string {
  if (value === undefined || value === null) return '';
  const text = String(value).trim();
  if (text === '') return '';
  const n = Number(text);
  return Number.isFinite(n) ? String(n) : String(value);
}

/** A till total ("12,50") as a number: its first comma becomes a point; no number when it does not read whole. */
export function totalAsNumber(text: string | undefined | null): number | undefined {
  if (typeof text !== 'string') return undefined;
  const n = Number(text.replace(',', '.').trim());
  return text.trim() !== '' && Number.isFinite(n) ? n : undefined;
}

export interface CardRows {
  /** The picture and "Inserisci la tua prima carta". */
  firstCard: boolean;
  /** "Aggiungi nuova carta". */
  addCard: boolean;
  /** "Per usare una nuova carta devi eliminarne una esistente". */
  limitNotice: boolean;
  /** "Paga adesso". */
  pay: boolean;
}

/** Which buttons and notices the card choice shows for the listed cards. */
export function cardRows(count: number, ready: boolean, hasSelection: boolean): CardRows {
  return {
    firstCard: ready && count === 0,
    addCard: ready && (count === 1 || count === 2),
    limitNotice: count === 3,
    pay: ready && count > 0 && hasSelection,
  };
}

export type Outcome =
  | { name: 'app.pagamentook'; params: { fstoken: string; timestamp: unknown } }
  | {
      name: 'app.pagamentooknoscontrinoerrore';
      params: { netsTransactionAggragateData: NetsTransactionData | undefined; timestamp: unknown };
    }
  | { name: 'app.pagamentoko'; params: { fstoken: string } };

/** Where the answer of a payment verification leads; `answer` undefined is a failed call. */
export function verifyOutcome(
  answer: ApiResponse<PaymentVerifyResult | null | undefined> | undefined,
  fsToken: string,
): Outcome & { name: StateName } {
  const data = answer?.Data;
  if (data && data.VerifyStatus === 'OK') {
    if (data.SendTransactionToNcrStatus === true)
      return { name: 'app.pagamentook', params: { fstoken: fsToken, timestamp: data.Timestamp } };
    return {
      name: 'app.pagamentooknoscontrinoerrore',
      params: { netsTransactionAggragateData: data.NetsTransactionAggragateData, timestamp: data.Timestamp },
    };
  }
  return { name: 'app.pagamentoko', params: { fstoken: fsToken } };
}

/** A coupon as the receipt detail receives it. */
export interface ReceiptCouponRecord {
  CouponParagraphs?: CouponParagraph[];
  [field: string]: unknown;
}

function barcodeLine(rows: CouponLine[]): CouponLine[] {
  // Sent with two lines: the picture on the first, the code on the second. A paragraph with fewer
  // lines is drawn from what it has.
  const [first, second] = rows;
  if (!first) return [];
  const line: CouponLine = {};
  const img = first.ImgSource;
  const code = second ? second.Content : first.Content;
  if (img !== undefined) line.ImgSource = img;
  if (code !== undefined) line.Content = code;
  return [line];
}

/** Each "Barcode" paragraph of each coupon becomes one line: the first line's picture, the second line's code. */
export function mergeBarcodeParagraphs<C extends ReceiptCouponRecord>(coupons: C[] | undefined | null): C[] {
  if (!Array.isArray(coupons)) return [];
  return coupons.map((coupon) => {
    if (!Array.isArray(coupon?.CouponParagraphs)) return coupon;
    return {
      ...coupon,
      CouponParagraphs: coupon.CouponParagraphs.map((p) =>
        p?.Type === 'Barcode'
          ? { ...p, CouponRow: barcodeLine(Array.isArray(p.CouponRow) ? p.CouponRow : []) }
          : p,
      ),
    };
  });
}

/**
 * The address of a receipt's document: the back end's base, "tickets/" and the name. The name
 * is the back end's; each of its segments is path-encoded, and one that climbs out ("." or "..")
 * gives no address.
 */
export function receiptFileAddress(base: string, fileUrl: string | undefined | null): string | undefined {
  if (typeof fileUrl !== 'string' || fileUrl === '') return undefined;
  const segments = fileUrl.split('/');
  if (segments.some((s) => s === '.' || s === '..' || s === '')) return undefined;
  return base + 'tickets/' + segments.map((s) => encodeURIComponent(s)).join('/');
}

/** Lower case with each word capitalised: "VARESE centro" gives "Varese Centro". */
export function capitalised(text: string | undefined | null): string {
  return (text ?? '')
    .toLowerCase()
    .replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());
}

/** A receipt's date as dd/MM/yyyy, from an ISO 8601 date-time or Unix time in milliseconds. */
export function receiptDate(value: string | number | undefined | null): string {
  if (value === undefined || value === null || value === '') return '';
  const moment = typeof value === 'number' || /^\d+$/.test(value) ? dayjs(Number(value)) : dayjs(value);
  return moment.isValid() ? moment.format('DD/MM/YYYY') : String(value);
}
