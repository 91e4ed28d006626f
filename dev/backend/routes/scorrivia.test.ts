// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { backendForTests } from '../testing/harness.ts';
import { scorriviaControl } from './scorrivia.ts';

/**
 * The scorrivia control is passed in here so that the tests can script the back end through
 * /__dev/scorrivia.
 */
const dev = backendForTests({ controls: [scorriviaControl], udid: 'dev-1' });

/**
 * The token defaults to an empty text, which is how the control calls are sent; session calls go
 * through `api`.
 */
const call = (method: string, path: string, body?: unknown, token = '') =>
  dev.be.call(method, path, { body, token });

const ANNA = { email: 'anna.bianchi@example.com', password: 'Password1' };
// Signs the device's session in before each test, since the visit calls below run under that same
// token.
beforeEach(() => call('POST', '/___/UserLogin', ANNA, dev.token));

const api = (method: string, path: string, body?: unknown) => call(method, `/___/${path}`, body, dev.token);

describe('self-scan visit', () => {
  it('checks in, adds, removes with discounts and weights, empties and restarts', async () => {
    expect((await api('GET', 'CartLoginAndStart/101')).body.Data.Cart).toMatchObject({
      TotalTransactionPurchaseQuantity: 0,
      Items: [],
    });
    await api('POST', 'Cart', { itemId: '8009876543210' });
    await api('POST', 'Cart', { itemId: '8009876543210' });
    const cart = (await api('POST', 'Cart', { itemId: '2100450000000' })).body.Data.Cart;
    // Two pieces at 2,49 make 4,98, and the weighed item adds 1,12, giving 6,10 gross. The 1,00
    // discount leaves 5,10 due. The weighed item counts as one piece, hence a quantity of 3.
    expect(cart).toMatchObject({
      TotalTransactionPurchaseQuantity: 3,
      TotalTransactionGrossAmount: '6,10',
      TotalTransactionTotalSavings: '1,00',
      TotalTransactionBalanceDueAmount: '5,10',
    });
    // The discount is a line of its own, directly after the sale it belongs to, with a negative
    // price. A weighed line carries its quantity as text with a decimal comma, a counted one as a
    // number.
    expect(
      cart.Items.map((i: { Type: string; Quantity: unknown; Price: string }) => [
        i.Type,
        i.Quantity,
        i.Price,
      ]),
    ).toEqual([
      ['Sale', 2, '4,98'],
      ['Discount', 2, '-1,00'],
      ['Sale', '0,750', '1,12'],
    ]);
    const removed = (await call('DELETE', '/___/Cart?itemId=8009876543210', { ItemId: '@itemId' }, dev.token))
      .body.Data.Cart;
    expect(removed.TotalTransactionPurchaseQuantity).toBe(2);
    expect((await api('POST', 'Cart', { itemId: '999' })).body.ResponseStatus.ErrorCode).toBe(
      'CustomException',
    );
    expect((await api('DELETE', 'CartEmpty')).status).toBe(200);
    // Starting again after emptying must give a cart with nothing left from the earlier scans.
    expect((await api('GET', 'CartStart/101')).body.Data.Cart.TotalTransactionPurchaseQuantity).toBe(0);
  });

  it('refuses a store that does not offer the service and an empty store code', async () => {
    expect((await api('GET', 'CartLoginAndStart/103')).status).toBe(500);
    expect((await api('GET', 'CartLoginAndStart')).body.ResponseStatus.ErrorCode).toBe('CustomException');
  });

  // Each row pairs a control body with the part of the close answer it must produce. StatusOK is
  // the odd one, checked by a top-level Status instead of Data.Outcome. The empty body shows the
  // default outcome.
  it.each([
    [{ nextClose: 'FullRescan' }, { Data: { Outcome: 'FullRescan' } }],
    [{ nextClose: 'MoveToPosKO' }, { Data: { Outcome: 'MoveToPosKO' } }],
    [{ nextClose: 'SendCartItemKO' }, { Data: { Outcome: 'SendCartItemKO' } }],
    [{ nextClose: 'StatusOK' }, { Status: 'OK' }],
    [{}, { Data: { Outcome: 'NoFullRescan' } }],
  ])('closes with the outcome chosen by %o, once', async (script, answer) => {
    await api('GET', 'CartLoginAndStart/101');
    expect((await call('POST', '/__dev/scorrivia', script)).status).toBe(200);
    expect((await api('POST', 'CartClose', { hideLoading: true })).body).toMatchObject(answer);
    // A scripted outcome serves one close only; the second close falls back to NoFullRescan.
    expect((await api('POST', 'CartClose', { hideLoading: true })).body.Data.Outcome).toBe('NoFullRescan');
  });

  it('shows the till total after the chosen number of polls', async () => {
    await api('GET', 'CartLoginAndStart/104');
    await api('POST', 'Cart', { itemId: '8001234567890' });
    // Set before the close. With the value 1, one poll still answers 0,00 and the next one brings
    // the total.
    await call('POST', '/__dev/scorrivia', { totalAfterPolls: 1 });
    await api('POST', 'CartClose', { hideLoading: true });
    const first = (await api('GET', 'BrevioTicketTotalGet?hideLoading=true')).body.Data;
    const second = (await api('GET', 'BrevioTicketTotalGet?hideLoading=true')).body.Data;
    expect(first.TicketTotal).toBe('0,00');
    // The transaction id must be the same in both answers, so it is already known while the total
    // is still pending.
    expect(second).toMatchObject({ TicketTotal: '1,29', TransactionId: first.TransactionId });
  });

  // A missing till and the unknown till 99 are both refused; the known code is sent with its
  // leading zero, as 07.
  it('hands the cart to a known till only', async () => {
    await api('GET', 'CartLoginAndStart/101');
    expect((await api('GET', 'SendToPos')).status).toBe(500);
    expect((await api('GET', 'SendToPos/99')).status).toBe(500);
    expect((await api('GET', 'SendToPos/07')).status).toBe(200);
  });

  it('refuses an unknown control key', async () => {
    // A key the control doesn't know gives status 400, so a misspelt script fails visibly instead
    // of being ignored.
    expect((await call('POST', '/__dev/scorrivia', { outcome: 'x' })).status).toBe(400);
  });
});
