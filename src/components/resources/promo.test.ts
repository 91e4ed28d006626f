/*
 * Pins what each coupon call puts on the wire: method, full URL, body, and whether the loading
 * overlay appears. A fake back end records the requests and answers them all with an empty Data,
 * so the rows concern the request side alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '@/lib/nimbra/http';
import { $nimbraUtils } from '@/lib/nimbra/session';
import { fakeBackend, installTestTrigger, type SentRequest } from '@/lib/nimbra/testing/fakeBackend';
import { Promo } from '@/components/resources/promo';

/**
 * Fixed so that the t parameter in the expected URLs can be compared exactly.
 */
const T = 1700000000000;
const overlay = { show: vi.fn(), hide: vi.fn() };
installTestTrigger(http, T, overlay);

let sent: SentRequest[];
beforeEach(() => {
  // The overlay spies are shared by all rows, so earlier calls would otherwise add to the count.
  overlay.show.mockClear();
  $nimbraUtils.setSessionId('sess-1');
  sent = fakeBackend(http, () => ({ status: 200, data: { Data: {} } }));
});

describe('the coupon resource on the wire', () => {
  // "CPN 1/2" becomes CPN%201%2F2, the encoded slash keeping the id within one path segment. A
  // reload with hideLoading 'true' shows no overlay, and neither do activation and deactivation,
  // though they pass no such flag.
  it.each([
    [
      'the list, first load',
      () => Promo.get({ IsWalletPremiora: 'false', hideLoading: 'false' }),
      'GET',
      `/___/PromoGets?IsWalletPremiora=false&t=${T}&hideLoading=false`,
      undefined,
      true,
    ],
    [
      'the wallet list, a reload',
      () => Promo.get({ IsWalletPremiora: 'true', hideLoading: 'true' }),
      'GET',
      `/___/PromoGets?IsWalletPremiora=true&t=${T}&hideLoading=true`,
      undefined,
      false,
    ],
    [
      'the slider',
      () => Promo.get({ IsWalletPremiora: '' }),
      'GET',
      `/___/PromoGets?IsWalletPremiora=&t=${T}`,
      undefined,
      true,
    ],
    [
      'the detail',
      () => Promo.getPromoDetails({ ExternalId: 'CPN 1/2' }),
      'GET',
      `/___/PromoGet/CPN%201%2F2?t=${T}`,
      undefined,
      true,
    ],
    [
      'an activation',
      () => Promo.activatePromo({ ExternalId: 'CPN-1' }),
      'POST',
      `/___/PromotionActivate?t=${T}`,
      { ExternalId: 'CPN-1' },
      false,
    ],
    [
      'a deactivation',
      () => Promo.deactivatePromo({ ExternalId: 7 }),
      'POST',
      `/___/PromotionDeactivate?t=${T}`,
      { ExternalId: 7 },
      false,
    ],
    [
      'the household notice',
      () => Promo.sameHouseHolderNotificationGet(),
      'GET',
      `/___/SameHouseHolderNotificationGet?t=${T}`,
      undefined,
      true,
    ],
    [
      'the notice read',
      () => Promo.sameHouseHolderNotificationReadSet(),
      'POST',
      `/___/SameHouseHolderNotificationReadSet?t=${T}`,
      {},
      true,
    ],
    [
      'the household link',
      () => Promo.sameHouseHolderNotificationSet(),
      'POST',
      `/___/SameHouseHolderNotificationSet?t=${T}`,
      {},
      true,
    ],
    [
      'a coupon event',
      () => Promo.promoEventiSend({ EventType: 'ThrowawayOpen' }),
      'POST',
      `/___/PromoEventiSend?t=${T}`,
      { EventType: 'ThrowawayOpen' },
      true,
    ],
  ])('%s', async (_name, call, method, url, body, overlayShown) => {
    await call();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, url });
    // Compared apart from method and URL because toMatchObject ignores extra fields, whereas
    // toEqual fails on an unexpected one in the body.
    expect(sent[0].body).toEqual(body);
    expect(overlay.show).toHaveBeenCalledTimes(overlayShown ? 1 : 0);
  });
});
