/*
 * Pins down the pure functions that read a visit's texts and records, mostly as tables of input
 * and expected result. No mocks are needed, since each function depends on its arguments alone.
 * The tables concentrate on the edges: missing separators, empty texts, unknown outcomes and
 * amounts that are not plain numbers.
 */
import { describe, expect, it } from 'vitest';
import type { CartItem } from './resources';
import {
  closeDecision,
  emptiedCart,
  hasControls,
  isDiscount,
  parseTotal,
  quantityLabel,
  storeCodeOf,
  tillCodeOf,
} from './visit';

describe('QR texts', () => {
  // The second piece between "=" signs is taken and cut at "&": `a=PV&b=c=d` gives `PV&b`, then
  // `PV`. An empty code and no code are different results.
  it.each<[string, string | undefined]>([
    ['https://scorrivia.verdano.it/start?store=PV101', 'PV101'],
    ['https://scorrivia.verdano.it/start?store=PV101&lang=it&x=1', 'PV101'],
    ['store=PV101=extra', 'PV101'],
    ['a=PV&b=c=d', 'PV'],
    ['store=', ''],
    ['=PV9', 'PV9'],
    ['PV101', undefined],
    ['', undefined],
  ])('store code of %j is %j', (text, code) => {
    expect(storeCodeOf(text)).toBe(code);
  });

  // The third piece is taken here: `x=1&pos=7` splits into `x`, `1&pos` and `7`. With fewer than
  // three pieces the result is an empty text, not undefined.
  it.each<[string, string]>([
    ['x=1&pos=7', '7'],
    ['a=b=c=d', 'c'],
    ['https://till.verdano.it/?store=101&pos=07', '07'],
    ['pos=7', ''],
    ['', ''],
    ['a=b=', ''],
  ])('till code of %j is %j', (text, code) => {
    expect(tillCodeOf(text)).toBe(code);
  });
});

describe('cart lines', () => {
  // The base line is a sale of two pieces at a positive price; each row overrides just the fields
  // it is about.
  const line = (over: Partial<CartItem>): CartItem => ({
    ItemId: '8001234567890',
    Type: 'Sale',
    Quantity: 2,
    Description: 'Latte',
    Price: '2,58',
    ...over,
  });

  // After the overrides come the label, the discount flag and the controls flag. Discount depends
  // on the price and controls on `Type`, so a line can have both, one or neither.
  it.each<[string, Partial<CartItem>, string, boolean, boolean]>([
    ['a piece article', {}, '2 pz', false, true],
    ['an article sold by weight', { ItemId: '2123456', Quantity: '0,456' }, '0,456 kg', false, true],
    ['a blank before the weight mark', { ItemId: '  2123456 ', Quantity: '1,2' }, '1,2 kg', false, true],
    ['a "2" later in the code', { ItemId: '1234562' }, '2 pz', false, true],
    ['a discount on a sale line keeps its controls', { Price: '-0,50' }, '', true, true],
    ['a discount line of another type', { Type: 'Discount', Price: '-1,00' }, '', true, false],
    ['a line of another type', { Type: 'Deposit' }, '2 pz', false, false],
  ])('%s', (_name, over, quantity, discount, controls) => {
    const item = line(over);
    expect(quantityLabel(item)).toBe(quantity);
    expect(isDiscount(item)).toBe(discount);
    expect(hasControls(item)).toBe(controls);
  });

  it('an emptied cart has no lines and no articles', () => {
    const cart = emptiedCart({ TotalTransactionPurchaseQuantity: 3, Items: [line({})] });
    expect(cart).toMatchObject({ TotalTransactionPurchaseQuantity: 0, Items: [] });
  });
});

describe('close outcomes', () => {
  // A non-empty `Outcome` decides alone, and `Status` counts only without one. Whatever is not
  // recognised ends in the handoff error with a retry; `MoveToPosKO` is the one case without it.
  it.each<[string, unknown, ReturnType<typeof closeDecision>]>([
    ['handed over', { Data: { Outcome: 'NoFullRescan' } }, { next: 'wait' }],
    ['spot check', { Data: { Outcome: 'FullRescan' } }, { next: 'rescan' }],
    ['moved to the tills', { Data: { Outcome: 'MoveToPosKO' } }, { next: 'handoffError', showRetry: false }],
    ['items not sent', { Data: { Outcome: 'SendCartItemKO' } }, { next: 'handoffError', showRetry: true }],
    ['an unknown outcome', { Data: { Outcome: 'Whatever' } }, { next: 'handoffError', showRetry: true }],
    ['the outcome wins over Status', { Data: { Outcome: 'FullRescan' }, Status: 'OK' }, { next: 'rescan' }],
    ['no Data, Status OK', { Status: 'OK' }, { next: 'wait' }],
    ['Data without Outcome, Status OK', { Data: {}, Status: 'OK' }, { next: 'wait' }],
    ['an empty Outcome, Status OK', { Data: { Outcome: '' }, Status: 'OK' }, { next: 'wait' }],
    ['no Data, Status KO', { Status: 'KO' }, { next: 'handoffError', showRetry: true }],
    ['Data null, no Status', { Data: null }, { next: 'handoffError', showRetry: true }],
    ['no answer body', undefined, { next: 'handoffError', showRetry: true }],
  ])('%s', (_name, answer, decision) => {
    // The cast lets rows pass shapes the parameter type does not admit, such as an answer with
    // `Data` but no other fields.
    expect(closeDecision(answer as never)).toEqual(decision);
  });
});

describe('till total', () => {
  // Only the first comma is replaced: `1.234,56` becomes `1.234.56` and `1,2,3` becomes `1.2,3`,
  // and both fail the number pattern. Empty text is 0, while a value that is not text gives
  // undefined.
  it.each<[unknown, number | undefined]>([
    ['12,50', 12.5],
    ['0,00', 0],
    [' 7,3 ', 7.3],
    ['', 0],
    ['15', 15],
    ['1.234,56', undefined],
    ['€ 12,50', undefined],
    ['12,50 €', undefined],
    ['1,2,3', undefined],
    ['abc', undefined],
    [undefined, undefined],
  ])('%j reads as %j', (text, total) => {
    expect(parseTotal(text)).toBe(total);
  });
});
