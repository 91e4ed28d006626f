// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { backendForTests } from '../testing/harness.ts';
import { paymentControl } from './payment.ts';

const dev = backendForTests({ controls: [paymentControl], udid: 'dev-1' });

/**
 * The token is empty unless given: the control and the payment page are called without a session,
 * the app's own routes mostly with dev.token.
 */
const call = (method: string, path: string, body?: unknown, token = '') =>
  dev.be.call(method, path, { body, token });

/**
 * Registers a device and returns its SessionId, which then serves as the token for calls made as
 * that device.
 */
const session = async (udid = 'dev-1') => (await dev.be.register(udid)).SessionId;

/**
 * The default is evaluated on each call, so it follows the current dev.token.
 */
const cards = async (t = dev.token) =>
  (await call('GET', '/___/BrevioMobilePaymentCardGet', undefined, t)).body.Data.CcList as {
    Index: number;
  }[];

describe('saved cards', () => {
  it('each device keeps its own cards; a deletion by lower-case index removes one', async () => {
    expect((await cards()).map((c) => c.Index)).toEqual([1, 2]);
    expect((await call('POST', '/___/BrevioMobilePaymentCardDelete', { index: 1 }, dev.token)).status).toBe(
      200,
    );
    // The remaining card keeps Index 2; cards are not renumbered after a deletion.
    expect((await cards()).map((c) => c.Index)).toEqual([2]);
    // A second device still has both starting cards, so the deletion touched only the first
    // device's set.
    expect((await cards(await session('dev-2'))).map((c) => c.Index)).toEqual([1, 2]);
    const unknown = await call('POST', '/___/BrevioMobilePaymentCardDelete', { Index: 2 }, dev.token);
    expect(unknown.body.ResponseStatus.ErrorCode).toBe('CustomException');
  });

  it('the control sets the cards of devices that start afterwards, four at most', async () => {
    const five = Array.from({ length: 5 }, (_, i) => ({ ProviderCc: 'VISA', IdeCc: `**** ${i}` }));
    // Runs before this test first reads the cards, because the setting applies to devices that
    // start afterwards.
    expect((await call('POST', '/__dev/payment', { cards: five })).status).toBe(200);
    expect(await cards()).toHaveLength(4);
    // A malformed control body gives 400, whereas refusals by the app's routes in these tests give
    // 500.
    expect((await call('POST', '/__dev/payment', { cards: [{ ProviderCc: 1 }] })).status).toBe(400);
  });
});

describe('payment', () => {
  it('answers the flow that the control chooses', async () => {
    const flow = async () =>
      (await call('GET', '/___/BrevioMobilePaymentCreditCardFlowSelect', undefined, dev.token)).body.Data;
    expect(await flow()).toEqual({ FlowType: 'Direct' });
    await call('POST', '/__dev/payment', { flow: 'Init' });
    expect(await flow()).toEqual({ FlowType: 'Init' });
    // An empty flow leaves FlowType out of the reply instead of sending it blank.
    await call('POST', '/__dev/payment', { flow: '' });
    expect(await flow()).toEqual({});
  });

  it('pays directly with a saved card named by "index"', async () => {
    const paid = await call('POST', '/___/BrevioMobilePaymentDirect', { index: 2 }, dev.token);
    expect(paid.body.Data.Timestamp).toBeTruthy();
    // The direct payment wants lower-case `index`, the opposite of the page payment, which wants
    // `Index`.
    const wrongKey = await call('POST', '/___/BrevioMobilePaymentDirect', { Index: 2 }, dev.token);
    expect(wrongKey.status).toBe(500);
  });

  it('a new card opens its own page, which ends on the return address; a verified new card is saved', async () => {
    // No body means a new card, which shows up as ref=new in the return address.
    const init = await call('POST', '/___/BrevioMobilePaymentInit', undefined, dev.token);
    // The URL constructor throws on a relative address when given no base, so this also requires
    // an absolute Url.
    const url = new URL(init.body.Data.Url);
    expect(url.pathname).toBe('/__payment/page');
    const page = await call('GET', url.pathname + url.search);
    expect(page.body).toContain('/__payment/BrevioMobilePaymentCallback?ref=new');
    expect((await call('GET', '/__payment/BrevioMobilePaymentCallback?ref=new')).status).toBe(200);
    const verify = await call('POST', '/___/BrevioMobilePaymentVerify', undefined, dev.token);
    expect(verify.body.Data).toMatchObject({ VerifyStatus: 'OK', SendTransactionToNcrStatus: true });
    // Verifying the new card adds it to the two starting ones, making three.
    expect(await cards()).toHaveLength(3);
  });

  it('a saved card pays through the page with {InitType, Index}; the control chooses the verification', async () => {
    const init = await call('POST', '/___/BrevioMobilePaymentInit', { InitType: 'CC', Index: 2 }, dev.token);
    // The ref is the index of the saved card, where a new card has the word new.
    expect(init.body.Data.Url).toContain('ref=2');
    const bad = await call('POST', '/___/BrevioMobilePaymentInit', { InitType: 'CC', index: 2 }, dev.token);
    expect(bad.status).toBe(500);
    const verify = async () =>
      (await call('POST', '/___/BrevioMobilePaymentVerify', { InitType: 'CC' }, dev.token)).body.Data;
    // The payment itself is verified, but sending the transaction on is reported as failed; the
    // card data still comes along.
    await call('POST', '/__dev/payment', { verify: 'noReceipt' });
    expect(await verify()).toMatchObject({
      VerifyStatus: 'OK',
      SendTransactionToNcrStatus: false,
      NetsTransactionAggragateData: {
        Brand: 'VISA',
        PaymentID: expect.any(String),
        MaskedPan: expect.any(String),
        AuthCode: expect.any(String),
      },
    });
    await call('POST', '/__dev/payment', { verify: 'ko' });
    expect((await verify()).VerifyStatus).toBe('KO');
    // Here Data as a whole is null, which differs from a KO answer that still has a VerifyStatus.
    await call('POST', '/__dev/payment', { verify: 'noData' });
    expect(await verify()).toBeNull();
    // Paying with a saved card stores nothing new, even after a verification that ended OK.
    expect(await cards()).toHaveLength(2);
    await call('POST', '/__dev/payment', { initUrl: false });
    expect((await call('POST', '/___/BrevioMobilePaymentInit', undefined, dev.token)).body.Data).toEqual({});
  });
});

describe('receipts', () => {
  const poll = async (tr: string) =>
    (await call('GET', `/___/BrevioXmlTicketDetailIdGet/${tr}?hideLoading=true`, undefined, dev.token)).body
      .Data.XmlTicketDetailId;

  it('the receipt id appears at the third poll, and its receipt opens with both ids', async () => {
    // The awaits in the array run one after the other, so these are the first and second poll and
    // the call below is the third.
    expect([await poll('TR-9'), await poll('TR-9')]).toEqual(['', '']);
    const id = await poll('TR-9');
    expect(id).toBe('R-TR-9');
    const detail = await call(
      'GET',
      `/___/BrevioTicket?ticketId=${id}&transactionId=TR-9`,
      undefined,
      dev.token,
    );
    expect(detail.body.Data).toMatchObject({
      Body: expect.any(String),
      FileUrl: 'scontrino-R-TR-9.pdf',
      ExitGateNumber: expect.any(String),
    });
    // Checks the order of the paragraphs as well as their types.
    expect(detail.body.Data.Coupons[0].CouponParagraphs.map((p: { Type: string }) => p.Type)).toEqual([
      'Img',
      'Text',
      'Barcode',
    ]);
    // The file name is the FileUrl from the detail above, and it is fetched without a token.
    const file = await call('GET', '/___/tickets/scontrino-R-TR-9.pdf');
    expect(file.body).toMatch(/^%PDF/);
    // The receipt exists but belongs to TR-9, so asking for it with another transaction is
    // refused.
    expect(
      (await call('GET', `/___/BrevioTicket?ticketId=${id}&transactionId=TR-1`, undefined, dev.token)).status,
    ).toBe(500);
    const list = (await call('GET', '/___/BrevioUserTickets', undefined, dev.token)).body.Data;
    // The receipt just made stands first in the archive.
    expect(list[0]).toEqual({
      Id: id,
      TransactionId: 'TR-9',
      Store: expect.any(Object),
      TimeStamp: expect.any(String),
      Totale: expect.any(String),
    });
  });

  it('without a transaction no receipt comes; the control can hold it back and reshape it', async () => {
    // Four polls go one past the third, at which a receipt with a transaction would have appeared.
    for (let i = 0; i < 4; i++)
      expect(
        (await call('GET', '/___/BrevioXmlTicketDetailIdGet?hideLoading=true', undefined, dev.token)).body
          .Data.XmlTicketDetailId,
      ).toBe('');
    // With null the receipt never comes, however often it is polled.
    await call('POST', '/__dev/payment', { receiptAfterPolls: null });
    for (let i = 0; i < 4; i++) expect(await poll('TR-8')).toBe('');
    // With 1 the very first poll returns the id. In the override, '' is kept as a value while null
    // removes the field.
    await call('POST', '/__dev/payment', {
      receiptAfterPolls: 1,
      receipt: { ExitGateNumber: '', Coupons: null },
    });
    const id = await poll('TR-7');
    const detail = await call(
      'GET',
      `/___/BrevioTicket?ticketId=${id}&transactionId=TR-7`,
      undefined,
      dev.token,
    );
    expect(detail.body.Data.ExitGateNumber).toBe('');
    // Looks for the key itself, because a Coupons field sent as null would be a different reply.
    expect('Coupons' in detail.body.Data).toBe(false);
  });

  it('the archive starts with three receipts unless the control says otherwise', async () => {
    expect((await call('GET', '/___/BrevioUserTickets', undefined, dev.token)).body.Data).toHaveLength(3);
    // Takes effect on a device whose archive has already been read, with no new session needed.
    await call('POST', '/__dev/payment', { archive: 0 });
    expect((await call('GET', '/___/BrevioUserTickets', undefined, dev.token)).body.Data).toEqual([]);
  });
});
