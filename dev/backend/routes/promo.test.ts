// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend } from '../testing/harness.ts';

let be: Awaited<ReturnType<typeof startBackend>>;
beforeAll(async () => {
  be = await startBackend();
});
afterAll(() => be.close());
// Every test starts from a reset back end, so activations and read notices from one test can't
// reach the next. The server itself is started once for the whole file.
beforeEach(() => be.reset());

const ANNA = { email: 'anna.bianchi@example.com', password: 'Password1' };
const MARIO = { email: 'mario.rossi@example.com', password: 'Password1' };

/**
 * Registers the device first, because the login is sent under the session token which that
 * registration returns. A different udid gives the same account a second session.
 */
async function signedIn(account = ANNA, udid = 'device-1') {
  const token = (await be.register(udid)).SessionId;
  expect((await be.call('POST', '/___/UserLogin', { token, body: account })).status).toBe(200);
  return token;
}

/**
 * Returns the ids in the order the back end lists them, which is catalogue order and not the order
 * of activation.
 */
const activeIds = async (token: string, wallet = 'false') => {
  const r = await be.call('GET', `/___/PromoGets?t=1&IsWalletPremiora=${wallet}`, { token });
  return (r.body.Data.Promozioni as { ExternalId: string; IsActive: boolean }[])
    .filter((p) => p.IsActive)
    .map((p) => p.ExternalId);
};

describe('coupons', () => {
  it('keeps each session’s activations and answers "OK" in HeaderResponse beside Data', async () => {
    const token = await signedIn();
    expect(await activeIds(token)).toEqual(['CPN-1001', 'CPN-1002']);
    const r = await be.call('POST', '/___/PromotionActivate?t=1', {
      token,
      body: { ExternalId: 'CPN-1004' },
    });
    expect(r.body).toMatchObject({ Data: { ExternalId: 'CPN-1004' }, HeaderResponse: { Status: 'OK' } });
    await be.call('POST', '/___/PromotionDeactivate?t=1', { token, body: { ExternalId: 'CPN-1001' } });
    // With the wallet flag the list holds active coupons only: 1001 and 1002 at the start, plus
    // 1004, minus 1001.
    expect(await activeIds(token, 'true')).toEqual(['CPN-1002', 'CPN-1004']);
    // The same account on another device still sees the starting pair, because activations belong
    // to the session and not to the account.
    expect(await activeIds(await signedIn(ANNA, 'device-2'))).toEqual(['CPN-1001', 'CPN-1002']);
  });

  it('refuses a sold-out coupon and a sixth activation with a message', async () => {
    const token = await signedIn();
    const activate = (ExternalId: string) =>
      be.call('POST', '/___/PromotionActivate?t=1', { token, body: { ExternalId } });
    expect((await activate('CPN-1007')).body.HeaderResponse).toEqual({
      Status: 'KO',
      Message: 'Coupon esaurito',
    });
    // Two coupons are active from the start, so these three reach the limit of five and CPN-1006
    // would be the sixth. The refused CPN-1007 took no place.
    for (const id of ['CPN-1003', 'CPN-1004', 'CPN-1005'])
      expect((await activate(id)).body.HeaderResponse.Status).toBe('OK');
    expect((await activate('CPN-1006')).body.HeaderResponse.Status).toBe('KO');
  });

  it('the household notice shows for a card holder until it is read', async () => {
    const token = await signedIn();
    // The flag is read from the top level of the body, not from Data.
    const notice = async (t: string) =>
      (await be.call('GET', '/___/SameHouseHolderNotificationGet?t=1', { token: t })).body
        .ThereIsNotificationForSameHouseHolder;
    expect(await notice(token)).toBe(true);
    // This account gets no notice even though nothing has marked one as read: the route also
    // requires a loyalty card.
    expect(await notice(await signedIn(MARIO, 'device-2'))).toBe(false);
    await be.call('POST', '/___/SameHouseHolderNotificationReadSet?t=1', { token, body: {} });
    expect(await notice(token)).toBe(false);
  });
});
