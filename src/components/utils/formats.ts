import { NimbraTools } from '@/lib/nimbra/tools';

/** A loyalty-card code in its 13-digit form: a text that does not start with "0" gets one. */
export function payback<T>(code: T): T | string {
  if (typeof code === 'string' && code !== '' && !code.startsWith('0')) return '0' + code;
  return code;
}

// ISO 8601 as the coupon feeds write it: date, optional time, optional zone; dashes and
// colons may be left out.
const ISO_8601 =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:T(\d\d)(?::?(\d\d)(?::?(\d\d)(?:\.(\d+))?)?)?(Z|([+-])(\d\d):?(\d\d))?)?$/;
const DIGITS = /^\d+$/;

function fromIso(text: string): Date | undefined {
  const m = ISO_8601.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) => Number(v ?? 0));
  const ms = m[7] ? Math.round(Number('0.' + m[7]) * 1000) : 0;
  if (!m[8]) return new Date(y, mo - 1, d, h, mi, s, ms);
  const offset = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11])) : 0;
  return new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offset * 60_000);
}

function toDate(value: unknown): Date | undefined {
  if (value instanceof Date) return value;
  if (typeof value === 'number') return new Date(value);
  if (typeof value === 'string') return DIGITS.test(value) ? new Date(Number(value)) : fromIso(value);
  return undefined;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A coupon date as "dd/MM/yyyy" in local time. Takes a date, milliseconds since the epoch
 * (number or digits) or an ISO 8601 text; anything else comes back unchanged.
 */
export function promoDate<T>(value: T): T | string {
  const date = toDate(value);
  if (!date || Number.isNaN(date.getTime())) return value;
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
}

const DOT_SEGMENT = /^\.{1,2}$/;

/**
 * The address of the back end's barcode image. Every value is encoded for its place, so a
 * card code cannot reach another path or add query keys; a code that is only dots gives no
 * address at all.
 */
export function getBarcode(
  code: string | number,
  width: number | string,
  height: number | string,
  symbology: string,
  showLabel: boolean | string,
  fontSize: number | string,
): string {
  const parts = [code, width, height, symbology].map(String);
  if (parts.some((p) => DOT_SEGMENT.test(p))) return '';
  const [c, w, h, type] = parts.map(encodeURIComponent);
  const path = NimbraTools.setPath(`/___/api/barcode/code/${c}/w/${w}/h/${h}/barcodetype/${type}`);
  const query = `?ShowLabelBarCode=${encodeURIComponent(String(showLabel))}&FontSize=${encodeURIComponent(String(fontSize))}`;
  return path + query;
}
