/*
 * Checks the payment rules as plain functions, with tables of input and expected result and no
 * screen or fake service. The groups follow a payment: the amount and the card rows before it, the
 * verification answer that picks the next screen, then the receipt's coupons, file address and
 * date. Most edge cases are rows of a table, so a changed rule shows up as a failing row with its
 * input in the title.
 */
import { describe, expect, it } from 'vitest';
import {
  capitalised,
  cardRows,
  formatAmount,
  mergeBarcodeParagraphs,
  receiptDate,
  receiptFileAddress,
  totalAsNumber,
  verifyOutcome,
} from './payment.rules';

describe('amount to pay', () => {
  // "12.50" goes through Number and back to text, which drops the trailing zero. "abc" is NaN and
  // comes back as received. Empty text is caught before the conversion, because Number('') would
  // be 0.
  it.each([
    ['12.5', '12.5'],
    ['12.50', '12.5'],
    ['7', '7'],
    [12.5, '12.5'],
    ['0.10', '0.1'],
    ['abc', 'abc'],
    ['', ''],
    [undefined, ''],
  ])('%j shows as "%s"', (given, shown) => {
    expect(formatAmount(given)).toBe(shown);
  });

  // Only the first comma becomes a point: "1.234,56" turns into "1.234.56", which is not a number.
  // Empty text has to give undefined, not the 0 that Number would make of it.
  it.each([
    ['12,50', 12.5],
    [' 3,00 ', 3],
    ['1.234,56', undefined],
    ['€ 2,00', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('till total %j reads as %j', (text, n) => {
    expect(totalAsNumber(text)).toBe(n);
  });
});

describe('card rows', () => {
  // The limit notice does not depend on ready, so it stays up with three cards while the other
  // rows wait. It tests for exactly three: four or six cards show neither the notice nor the add
  // button.
  it.each([
    // count, ready, ticked -> first card, add card, limit notice, pay
    [0, true, false, [true, false, false, false]],
    [0, false, false, [false, false, false, false]],
    [1, true, false, [false, true, false, false]],
    [1, true, true, [false, true, false, true]],
    [2, true, true, [false, true, false, true]],
    [2, false, true, [false, false, false, false]],
    [3, true, false, [false, false, true, false]],
    [3, false, false, [false, false, true, false]],
    [3, true, true, [false, false, true, true]],
    [4, true, true, [false, false, false, true]],
    [6, true, false, [false, false, false, false]],
  ])('%i cards, ready %s, ticked %s', (count, ready, ticked, [firstCard, addCard, limitNotice, pay]) => {
    expect(cardRows(count, ready, ticked)).toEqual({ firstCard, addCard, limitNotice, pay });
  });
});

describe('verification answer', () => {
  const nets = { Brand: 'VISA', PaymentID: 'P1', MaskedPan: '4111****1111', AuthCode: 'A1' };
  // Both comparisons are strict. "ok" in lower case counts as refused, and a missing till flag
  // counts as a receipt that was not closed, because only true leads to app.pagamentook.
  it.each([
    [
      'OK and receipt closed',
      { VerifyStatus: 'OK', SendTransactionToNcrStatus: true, Timestamp: '10:00' },
      { name: 'app.pagamentook', params: { fstoken: 'T1', timestamp: '10:00' } },
    ],
    [
      'OK, receipt not closed',
      {
        VerifyStatus: 'OK',
        SendTransactionToNcrStatus: false,
        Timestamp: '10:00',
        NetsTransactionAggragateData: nets,
      },
      {
        name: 'app.pagamentooknoscontrinoerrore',
        params: { netsTransactionAggragateData: nets, timestamp: '10:00' },
      },
    ],
    [
      'OK without the till flag',
      { VerifyStatus: 'OK', NetsTransactionAggragateData: nets },
      {
        name: 'app.pagamentooknoscontrinoerrore',
        params: { netsTransactionAggragateData: nets, timestamp: undefined },
      },
    ],
    [
      'refused',
      { VerifyStatus: 'KO', SendTransactionToNcrStatus: true },
      { name: 'app.pagamentoko', params: { fstoken: 'T1' } },
    ],
    [
      'lower-case ok',
      { VerifyStatus: 'ok', SendTransactionToNcrStatus: true },
      { name: 'app.pagamentoko', params: { fstoken: 'T1' } },
    ],
    ['no Data', null, { name: 'app.pagamentoko', params: { fstoken: 'T1' } }],
  ])('%s', (_label, data, outcome) => {
    // The cast lets partial records and null through the type check.
    expect(verifyOutcome({ Data: data as never }, 'T1')).toEqual(outcome);
  });

  it('a failed call leads to the payment-failed screen', () => {
    expect(verifyOutcome(undefined, 'T1')).toEqual({ name: 'app.pagamentoko', params: { fstoken: 'T1' } });
  });
});

describe('receipt barcode paragraphs', () => {
  const img = { Type: 'Img', CouponRow: [{ ImgSource: 'logo.png' }] };
  const text = { Type: 'Text', CouponRow: [{ Content: 'Sconto', Bold: true }, { Content: '10%' }] };

  it('a two-line paragraph becomes one line with the picture of the first and the code of the second', () => {
    const coupons = [
      {
        CouponParagraphs: [
          img,
          {
            Type: 'Barcode',
            CouponRow: [
              { ImgSource: 'bc.png', Content: 'x', Bold: true },
              { ImgSource: 'y', Content: '2800001' },
            ],
          },
          text,
        ],
      },
    ];
    // The merged row is built anew from the first row's ImgSource and the second row's Content, so
    // "x", "y" and Bold are gone. The other paragraphs pass through untouched.
    expect(mergeBarcodeParagraphs(coupons)).toEqual([
      {
        CouponParagraphs: [
          img,
          { Type: 'Barcode', CouponRow: [{ ImgSource: 'bc.png', Content: '2800001' }] },
          text,
        ],
      },
    ]);
  });

  // With a single row the picture and the code both come from it. An empty or absent list gives no
  // row at all, not a blank one.
  it.each([
    ['one line', [{ ImgSource: 'bc.png', Content: '28001' }], [{ ImgSource: 'bc.png', Content: '28001' }]],
    ['one line, picture only', [{ ImgSource: 'bc.png' }], [{ ImgSource: 'bc.png' }]],
    ['no line', [], []],
    ['no row list', undefined, []],
    ['second line without a code', [{ ImgSource: 'bc.png' }, {}], [{ ImgSource: 'bc.png' }]],
  ])('a paragraph with %s is drawn from what it has', (_label, rows, merged) => {
    const out = mergeBarcodeParagraphs([{ CouponParagraphs: [{ Type: 'Barcode', CouponRow: rows }] }]);
    expect(out[0].CouponParagraphs?.[0].CouponRow).toEqual(merged);
  });

  it('keeps every coupon, in order, and leaves the received records unchanged', () => {
    const received = [
      { CouponParagraphs: [{ Type: 'Barcode', CouponRow: [{ ImgSource: 'a' }, { Content: '1' }] }] },
      { Other: true },
      { CouponParagraphs: [text] },
    ];
    // The snapshot is taken before the call, so a merge that wrote into the received rows would
    // differ from it.
    const copy = structuredClone(received);
    const out = mergeBarcodeParagraphs(received);
    expect(out).toHaveLength(3);
    // A coupon without paragraphs is passed on in its place and not dropped.
    expect(out[1]).toEqual({ Other: true });
    expect(out[2]).toEqual({ CouponParagraphs: [text] });
    expect(received).toEqual(copy);
  });

  it('a receipt without coupons has none', () => {
    expect(mergeBarcodeParagraphs(undefined)).toEqual([]);
  });
});

describe('receipt file and summary texts', () => {
  // The name is split at "/" before encoding, so the slashes survive while the space becomes %20.
  // A "." or ".." segment, or an empty name, gives undefined.
  it.each([
    ['ricevuta-1.pdf', 'http://b/___/tickets/ricevuta-1.pdf'],
    ['2027/01/r 1.pdf', 'http://b/___/tickets/2027/01/r%201.pdf'],
    ['../secret', undefined],
    ['a/./b', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('file %j gives %j', (name, address) => {
    expect(receiptFileAddress('http://b/___/', name)).toBe(address);
  });

  it.each([
    ['VARESE centro', 'Varese Centro'],
    ['gallarate', 'Gallarate'],
    ['', ''],
    [undefined, ''],
  ])('%j capitalised is %j', (given, shown) => {
    expect(capitalised(given)).toBe(shown);
  });

  // The date-time has no offset and is read as local time, so its day holds in any zone. The two
  // timestamps are noon UTC on 24 December (month 11 counts from 0), which keeps the local day for
  // zones less than 12 hours ahead. Digits sent as text are read as milliseconds too.
  it.each([
    ['2027-01-01T09:30:00', '01/01/2027'],
    [Date.UTC(2026, 11, 24, 12), '24/12/2026'],
    [String(Date.UTC(2026, 11, 24, 12)), '24/12/2026'],
    ['', ''],
  ])('date %j shows %j', (value, shown) => {
    expect(receiptDate(value)).toBe(shown);
  });
});
