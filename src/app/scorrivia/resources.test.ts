/*
 * Checks what the Cart and Brevio resources put on the wire, with a fake back end in place of the
 * network. One table pins method, URL and body of the calls, a second pins which of them show the
 * loading overlay. The remaining tests cover the order of body keys, the envelope handed back and
 * the shape of a rejection. The overlay spies and the fixed clock are shared by the whole file,
 * while the list of sent requests is renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '@/lib/nimbra/http';
import { fakeBackend, installTestTrigger } from '@/lib/nimbra/testing/fakeBackend';
import { Brevio, Cart } from './resources';

/**
 * These spies stand in for the real overlay and keep their call counts from one test to the next.
 */
const overlay = { show: vi.fn(), hide: vi.fn() };
// The time is fixed because it ends up in the t parameter of every URL; a running clock would make
// the expected addresses change with each run.
installTestTrigger(http, 1700000000000, overlay);
/**
 * Has to carry the same number as the clock given to installTestTrigger, or every row of the URL
 * table fails.
 */
const T = 't=1700000000000';

describe('self-scan requests on the wire', () => {
  let sent: ReturnType<typeof fakeBackend>;
  // A new fake for each test starts with an empty list, which is what lets a test expect exactly
  // one request and read it at index 0.
  beforeEach(() => {
    sent = fakeBackend(http, () => ({ status: 200, data: { Data: {} } }));
  });

  // The columns are the test's name, the call, and the expected method, URL and body. An undefined
  // body means that none is sent, which differs from an empty object. The flag hideLoading travels
  // with the request: in the query for a GET, as with the till total, and in the body for the POST
  // of the close.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'check-in',
      () => Cart.getCartLoginAndStart({ ShopId: 'pv123' }),
      'GET',
      `/___/CartLoginAndStart/pv123?${T}`,
      undefined,
    ],
    [
      'an empty store code drops its segment',
      () => Cart.getCartLoginAndStart({ ShopId: '' }),
      'GET',
      `/___/CartLoginAndStart?${T}`,
      undefined,
    ],
    [
      'add one',
      () => Cart.addCartItem({ itemId: '8001234567890' }),
      'POST',
      `/___/Cart?${T}`,
      { itemId: '8001234567890' },
    ],
    [
      'remove one: code in the query, fixed body',
      () => Cart.removeCartItem({ itemId: '8001' }),
      'DELETE',
      `/___/Cart?${T}&itemId=8001`,
      { ItemId: '@itemId' },
    ],
    [
      'remove another: the same body',
      () => Cart.removeCartItem({ itemId: '2999' }),
      'DELETE',
      `/___/Cart?${T}&itemId=2999`,
      { ItemId: '@itemId' },
    ],
    ['empty', () => Cart.removeAllItem(), 'DELETE', `/___/CartEmpty?${T}`, undefined],
    ['restart', () => Cart.getCartStart({ storeId: 'pv123' }), 'GET', `/___/CartStart/pv123?${T}`, undefined],
    [
      'in-app payment offered',
      () => Cart.checkMobilePayEnabled({ storeId: 'pv123' }),
      'GET',
      `/___/CheckMobilePayEnabled/pv123?${T}`,
      undefined,
    ],
    ['automatic till', () => Cart.getPos({ PosId: '07' }), 'GET', `/___/SendToPos/07?${T}`, undefined],
    [
      'a till code left empty drops its segment',
      () => Cart.getPos({ PosId: '' }),
      'GET',
      `/___/SendToPos?${T}`,
      undefined,
    ],
    ['receipts exist', () => Brevio.userHasTickets(), 'GET', `/___/BrevioUserHasTickets?${T}`, undefined],
    ['cards exist', () => Brevio.userHasCards(), 'GET', `/___/BrevioMobilePaymentCardCheck?${T}`, undefined],
    [
      'close',
      () => Brevio.cartClose({ hideLoading: true }),
      'POST',
      `/___/CartClose?${T}`,
      { hideLoading: true },
    ],
    [
      'till total while waiting',
      () => Brevio.getTicketTotal({ hideLoading: true }),
      'GET',
      `/___/BrevioTicketTotalGet?${T}&hideLoading=true`,
      undefined,
    ],
    [
      'till total from an outcome screen',
      () => Brevio.getTicketTotal(),
      'GET',
      `/___/BrevioTicketTotalGet?${T}`,
      undefined,
    ],
    [
      'card flow',
      () => Brevio.selectCreditCardFlow(),
      'GET',
      `/___/BrevioMobilePaymentCreditCardFlowSelect?${T}`,
      undefined,
    ],
    [
      'direct payment: lower-case index',
      () => Brevio.paymentDirect({ index: 3 }),
      'POST',
      `/___/BrevioMobilePaymentDirect?${T}`,
      { index: 3 },
    ],
    [
      'web page for a saved card',
      () => Brevio.paymentInit({ InitType: 'CC', Index: 3 }),
      'POST',
      `/___/BrevioMobilePaymentInit?${T}`,
      { InitType: 'CC', Index: 3 },
    ],
    [
      'web page for a new card: no body at all',
      () => Brevio.paymentInit(),
      'POST',
      `/___/BrevioMobilePaymentInit?${T}`,
      undefined,
    ],
    [
      'verify a saved card',
      () => Brevio.paymentVerify({ InitType: 'CC' }),
      'POST',
      `/___/BrevioMobilePaymentVerify?${T}`,
      { InitType: 'CC' },
    ],
    [
      'verify a new card: no body at all',
      () => Brevio.paymentVerify(),
      'POST',
      `/___/BrevioMobilePaymentVerify?${T}`,
      undefined,
    ],
    ['saved cards', () => Brevio.getUserCards(), 'GET', `/___/BrevioMobilePaymentCardGet?${T}`, undefined],
    [
      'delete a card: lower-case index',
      () => Brevio.removeUserCC({ index: 'k9' }),
      'POST',
      `/___/BrevioMobilePaymentCardDelete?${T}`,
      { index: 'k9' },
    ],
    [
      'receipt id',
      () => Brevio.getTicketId({ transactionId: 'tr-1', hideLoading: true }),
      'GET',
      `/___/BrevioXmlTicketDetailIdGet/tr-1?${T}&hideLoading=true`,
      undefined,
    ],
    [
      'receipt',
      () => Brevio.getTicketDetail({ ticketId: 'x1', transactionId: 'tr-1' }),
      'GET',
      `/___/BrevioTicket?${T}&ticketId=x1&transactionId=tr-1`,
      undefined,
    ],
    ['receipts', () => Brevio.getUserTickets(), 'GET', `/___/BrevioUserTickets?${T}`, undefined],
    ['checkout: no body', () => Brevio.checkout(), 'POST', `/___/BrevioUserCheckout?${T}`, undefined],
  ])('%s', async (_name, call, method, url, body) => {
    await call();
    // Exactly one request per call, so a repeated or additional one fails the row even when the
    // first is right.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, url });
    // The body is compared whole, so an extra key with a value fails here, whereas toMatchObject
    // would let it pass. Key order is not seen by toEqual, hence the separate test further down.
    expect(sent[0].body).toEqual(body);
  });

  // The last column says whether the overlay is expected: the three calls passing hideLoading
  // expect none, the three cart calls without it expect it once.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['the close', () => Brevio.cartClose({ hideLoading: true }), false],
    ['a poll of the total', () => Brevio.getTicketTotal({ hideLoading: true }), false],
    ['the receipt id', () => Brevio.getTicketId({ transactionId: 't', hideLoading: true }), false],
    ['an addition', () => Cart.addCartItem({ itemId: '1' }), true],
    ['the till hand-off', () => Cart.getPos({ PosId: '7' }), true],
    ['the emptying', () => Cart.removeAllItem(), true],
  ])('%s shows the loading overlay: %s', async (_name, call, shown) => {
    // Cleared first because the spy is shared; otherwise calls counted in earlier tests would be
    // added to this one.
    overlay.show.mockClear();
    await call();
    expect(overlay.show).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('a body keeps the keys in the order the caller wrote them', async () => {
    await Brevio.paymentInit({ InitType: 'CC', Index: 0 });
    // Comparing the serialised text makes the order count. Index 0 also shows that a falsy key is
    // kept in the body and not dropped as if it were missing.
    expect(JSON.stringify(sent[0].body)).toBe('{"InitType":"CC","Index":0}');
  });

  it('answers the envelope, the top-level Status of a close included', async () => {
    // Installing another fake replaces the answer set up in beforeEach. This one has no Data at
    // all, so the test shows that the caller gets the whole envelope and not just its Data part.
    fakeBackend(http, () => ({ status: 200, data: { Status: 'OK' } }));
    await expect(Brevio.cartClose({ hideLoading: true })).resolves.toEqual({ Status: 'OK' });
  });

  it('a failed call rejects with the answer for the caller', async () => {
    fakeBackend(http, () => ({
      status: 500,
      data: { ResponseStatus: { ErrorCode: 'CustomException', Message: 'Articolo non trovato' } },
    }));
    // The rejection carries the HTTP status, and its userMessage is the Message found inside
    // ResponseStatus. Only these two fields are compared, so others may be present.
    await expect(Cart.addCartItem({ itemId: '1' })).rejects.toMatchObject({
      status: 500,
      userMessage: 'Articolo non trovato',
    });
  });
});
