/*
 * Checks three independent formatters: the card code's leading zero, the coupon date and the
 * barcode image address. The date rows are chosen to hold whatever time zone the tests run in. The
 * address tests depend on the `cordova` mark on `window`, which has to be gone again after each of
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppEnv } from '@/lib/appEnv';
import { $nimbraUtils } from '@/lib/nimbra/session';
import { getBarcode, payback, promoDate } from './formats';

describe('payback', () => {
  // The 12 digits "480000000017" gain a zero and become 13. The same digits as a number stay as
  // they are, since only texts are changed.
  it.each([
    ['480000000017', '0480000000017'],
    ['0480000000017', '0480000000017'],
    ['', ''],
    [undefined, undefined],
    [null, null],
    [480000000017, 480000000017],
  ])('%o gives %o', (code, expected) => {
    expect(payback(code)).toBe(expected);
  });
});

describe('promoDate', () => {
  // Built from local parts (month 0 is January), so it prints as 05/01/2024 in whichever zone the
  // test runs.
  const local = new Date(2024, 0, 5, 9, 30);
  it.each([
    ['a date', local, '05/01/2024'],
    ['milliseconds', local.getTime(), '05/01/2024'],
    ['milliseconds as digits', String(local.getTime()), '05/01/2024'],
    ['an ISO date, read in local time', '2024-03-09', '09/03/2024'],
    ['an ISO local date-time', '2024-12-31T23:59:59', '31/12/2024'],
    ['an ISO date-time with fraction', '2024-12-31T10:00:00.250', '31/12/2024'],
    ['an ISO UTC date-time at noon', '2024-07-15T12:00:00Z', '15/07/2024'],
    ['an ISO date-time with offset', '2024-07-15T12:00:00+02:00', '15/07/2024'],
    ['a year below 1000', new Date(987, 1, 3), '03/02/0987'],
  ])('formats %s', (_what, value, expected) => {
    expect(promoDate(value)).toBe(expected);
  });

  // 01:30 at +05:00 is 20:30 UTC on the day before. The two results are compared with each other,
  // as the printed day depends on the local zone.
  it('converts an offset to the same instant as UTC', () => {
    expect(promoDate('2024-07-15T01:30:00+05:00')).toBe(promoDate('2024-07-14T20:30:00Z'));
  });

  const invalid = new Date(Number.NaN);
  it.each([
    ['a free text', '15/07/2024'],
    ['an empty text', ''],
    ['nothing', undefined],
    ['null', null],
    ['a record', { day: 1 }],
    ['NaN', Number.NaN],
    ['an invalid date', invalid],
    ['a text with a trailing blank', '2024-07-15 '],
  ])('gives %s back unchanged', (_what, value) => {
    // `toBe` compares identity, so the record and the invalid date must come back as the same
    // object; it also treats NaN as equal to itself.
    expect(promoDate(value)).toBe(value);
  });
});

describe('getBarcode', () => {
  afterEach(() => {
    // Left in place, the mark would make the later tests get the secure base address where they
    // expect the "/___/" prefix.
    delete (window as { cordova?: unknown }).cordova;
  });

  it('builds the image address the barcode widget uses', () => {
    expect(getBarcode('0480000000017', 400, 70, 'EAN_13', false, 20)).toBe(
      '/___/api/barcode/code/0480000000017/w/400/h/70/barcodetype/EAN_13?ShowLabelBarCode=false&FontSize=20',
    );
  });

  it('puts the secure base address in front on a device', () => {
    $nimbraUtils.setEnv({ url: { secure: 'https://app.verdano.example/' } } as AppEnv);
    (window as { cordova?: unknown }).cordova = {};
    expect(getBarcode('123', 400, 70, 'EAN_13', true, 20)).toBe(
      'https://app.verdano.example/api/barcode/code/123/w/400/h/70/barcodetype/EAN_13?ShowLabelBarCode=true&FontSize=20',
    );
  });

  // The slashes, "?" and "#" are encoded, so each code remains one path part; dots stay as they
  // are, which is harmless next to other characters.
  it.each([
    ['a slash', '12/../../admin', '12%2F..%2F..%2Fadmin'],
    ['a query', '12?x=1', '12%3Fx%3D1'],
    ['a fragment and a blank', '12# 3', '12%23%203'],
    ['the path prefix', '/___/x', '%2F___%2Fx'],
  ])('keeps a code with %s inside its own path part', (_what, code, encoded) => {
    expect(getBarcode(code, 400, 70, 'EAN_13', false, 20)).toBe(
      `/___/api/barcode/code/${encoded}/w/400/h/70/barcodetype/EAN_13?ShowLabelBarCode=false&FontSize=20`,
    );
  });

  // Encoding leaves dots alone, and a part that is just "." or ".." would be resolved as a step in
  // the path, so the result is an empty text.
  it.each(['.', '..'])('gives no address for the code "%s"', (code) => {
    expect(getBarcode(code, 400, 70, 'EAN_13', false, 20)).toBe('');
  });
});
