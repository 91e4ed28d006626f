/*
 * Checks two small controllers with mocked services: the spending summary, which offers payment in
 * the app only after the back end allows it, and the list of self-scan stores, which sends the
 * user's coordinates. The summary asks its question as soon as it is built, so the tests act both
 * before and after the answer arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '@/lib/nimbra/resource';
import type { VisitDeps } from './visit.deps';
import { EnabledStoresCtrl } from './enabledStores.ctrl';
import { ResocontoSpesaCtrl } from './resocontoSpesa.ctrl';

describe('summary', () => {
  const setUp = (answer: () => Promise<unknown>) => {
    const deps = {
      cart: { checkMobilePayEnabled: vi.fn(answer) },
      alert: vi.fn(async () => {}),
      state: { storeid: '101', showBurgerMenu: true },
      go: vi.fn(async () => {}),
    };
    const ctrl = ResocontoSpesaCtrl({ TotalTransactionPurchaseQuantity: 1 }, deps as unknown as VisitDeps);
    return { deps, ctrl };
  };

  it('asks for the stored store and offers the in-app payment once the answer says so', async () => {
    const { deps, ctrl } = setUp(async () => ({ Data: { Enabled: true } }));
    expect(deps.state.showBurgerMenu).toBe(false);
    expect(deps.cart.checkMobilePayEnabled).toHaveBeenCalledWith({ storeId: '101' });
    // The answer is still pending here, so this call must not navigate; the same call after the
    // wait does.
    ctrl.payInApp();
    expect(deps.go).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(ctrl.view.mobilePay).toBe(true));
    ctrl.payInApp();
    expect(deps.go).toHaveBeenCalledWith('app.attesaTotale', {}, { root: true });
  });

  it.each<[string, () => Promise<unknown>, string | undefined]>([
    ['false', async () => ({ Data: { Enabled: false } }), undefined],
    [
      'a refusal',
      () =>
        Promise.reject(
          new ApiFailure(500, 'x', { ResponseStatus: { ErrorCode: 'CustomException', Message: 'No' } }),
        ),
      'No',
    ],
    ['no connection', () => Promise.reject(new ApiFailure(0, 'Network Error', null)), undefined],
  ])('%s keeps the in-app payment off; the automatic till still opens', async (_name, answer, message) => {
    const { deps, ctrl } = setUp(answer);
    await vi.waitFor(() => expect(deps.cart.checkMobilePayEnabled).toHaveBeenCalled());
    // One turn of the event loop lets the rejection handlers finish; without it the check for no
    // popup could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    if (message) expect(deps.alert).toHaveBeenCalledWith('Attenzione', message);
    else expect(deps.alert).not.toHaveBeenCalled();
    ctrl.payInApp();
    await ctrl.payAtTill();
    // Both payment calls were made, so a single entry proves that the in-app one did nothing.
    expect(deps.go.mock.calls).toEqual([['app.cassafisica']]);
  });
});

describe('self-scan stores', () => {
  // A zero in either coordinate makes the pair unusable: 45.1 with 0 is sent as 0 and 0, not as
  // half a position.
  it.each([
    [45.1, 9.2, 45.1, 9.2],
    [0, 0, 0, 0],
    [45.1, 0, 0, 0],
    [0, 9.2, 0, 0],
  ])('at %d, %d asks for %d, %d', (latitude, longitude, Lat, Lon) => {
    const getEnabledStores = vi.fn(async () => ({ Data: { StoreList: [] } }));
    EnabledStoresCtrl({ getCoords: () => ({ latitude, longitude }) as never, getEnabledStores });
    expect(getEnabledStores).toHaveBeenCalledWith({ Lat, Lon });
  });
});
