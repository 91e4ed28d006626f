/*
 * Drives the coupon slider's controller through stubbed services. `setup` passes the promise that
 * the list request answers with, and the controller asks for the list while it is being created,
 * so the tests that need the answer await `flushPromises` before they look at the slides, the
 * status map or the calls. The validity line is a plain function and is tested without a
 * controller.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import type { PromoInfo } from '@/components/resources/promo';
import type { PromoCounters } from '@/components/promoStatus';
import { ApiFailure } from '@/lib/nimbra/resource';
import { GENERIC_SLIDE, SliderPromoCtrl, sliderValidity } from './sliderPromo.ctrl';

/**
 * Ids run from C1 and only the first coupon is active: `coupons(2)` gives C1 active and C2 not,
 * which the status map test relies on.
 */
const coupons = (n: number): PromoInfo[] =>
  Array.from({ length: n }, (_, i) => ({ ExternalId: `C${i + 1}`, IsActive: i === 0 }));

/**
 * The default `state` is a new object on each call, so a map filled by one test does not reach the
 * next.
 */
function setup(answer: Promise<unknown>, state: PromoCounters = { listaPromo: {} }) {
  const deps = {
    state,
    Promo: { get: vi.fn(() => answer as never) },
    popup: vi.fn(),
    promosAvailable: vi.fn(),
    openPromoPage: vi.fn(),
    openDetail: vi.fn(),
  };
  return { deps, ctrl: SliderPromoCtrl(deps) };
}

describe('the coupon slider', () => {
  it('reads the list with an empty wallet value and no hideLoading', () => {
    // A promise that never settles keeps both handlers from running; the request itself is already
    // out when `setup` returns, so nothing has to be flushed.
    const { deps } = setup(new Promise(() => {}));
    expect(deps.Promo.get).toHaveBeenCalledExactlyOnceWith({ IsWalletPremiora: '' });
  });

  // The closing `undefined` is the generic slide, which has no `ExternalId`. Seven coupons give
  // three previews and that slide, four in all, while `promos` keeps all seven.
  it.each([
    [2, ['C1', 'C2', undefined]],
    [7, ['C1', 'C2', 'C3', undefined]],
  ])('%i coupons give the first three at most and the generic slide', async (n, ids) => {
    const { ctrl, deps } = setup(Promise.resolve({ Data: { Promozioni: coupons(n) } }));
    await flushPromises();
    expect(ctrl.promoInSlider.map((s) => s.ExternalId)).toEqual(ids);
    expect(ctrl.promoInSlider.at(-1)).toEqual(GENERIC_SLIDE);
    expect(ctrl.promos).toHaveLength(n);
    expect(deps.promosAvailable).toHaveBeenCalledOnce();
  });

  it('an answer with no coupon shows nothing, tells nobody and leaves the map', async () => {
    const state = { listaPromo: {} };
    const { ctrl, deps } = setup(Promise.resolve({ Data: { Promozioni: [] } }), state);
    await flushPromises();
    // The generic slide is left out too: it is added only behind at least one coupon.
    expect(ctrl.promoInSlider).toEqual([]);
    expect(deps.promosAvailable).not.toHaveBeenCalled();
    expect(state.listaPromo).toEqual({});
  });

  it('fills an empty map, and adds nothing to one with entries', async () => {
    const empty: PromoCounters = { listaPromo: {} };
    setup(Promise.resolve({ Data: { Promozioni: coupons(2) } }), empty);
    await flushPromises();
    expect(empty.listaPromo).toEqual({
      C1: { actStatus: 'true', newStatus: 'true' },
      C2: { actStatus: 'false', newStatus: 'false' },
    });
    // One entry, even for a coupon that is not in the answer, is enough for the map to count as
    // filled, so neither C1 nor C2 joins it.
    const filled: PromoCounters = { listaPromo: { X: { actStatus: 'false', newStatus: 'false' } } };
    setup(Promise.resolve({ Data: { Promozioni: coupons(2) } }), filled);
    await flushPromises();
    expect(Object.keys(filled.listaPromo)).toEqual(['X']);
  });

  it('a failed load shows the back end’s message and stays hidden', async () => {
    const failure = new ApiFailure(500, 'E', {
      ResponseStatus: { ErrorCode: 'CustomException', Message: 'Errore coupon' },
    });
    const { ctrl, deps } = setup(Promise.reject(failure));
    await flushPromises();
    expect(deps.popup).toHaveBeenCalledExactlyOnceWith('Errore coupon');
    expect(ctrl.promos).toEqual([]);
  });

  it('the generic slide opens the coupon page, a coupon its detail', async () => {
    const { ctrl, deps } = setup(Promise.resolve({ Data: { Promozioni: coupons(1) } }));
    await flushPromises();
    const [first, generic] = ctrl.promoInSlider;
    // The missing id is what selects the coupon page; the slide passed as second argument plays no
    // part in the choice.
    ctrl.gotoPromoDetail(generic.ExternalId, generic);
    expect(deps.openPromoPage).toHaveBeenCalledOnce();
    ctrl.gotoPromoDetail(first.ExternalId, first);
    expect(deps.openDetail).toHaveBeenCalledWith({ externalId: 'C1', promo: first });
  });

  // The length of a known code sets the wording: BL has two letters and joins two names with "e",
  // VBL puts a comma before the second. LV uses letters of known codes but is not one itself, so
  // it gives an empty line.
  it.each([
    ['V', 'Valida nei Verdano Vastel'],
    ['BL', 'Valida nei Verdano Borgel e Lestel'],
    ['VBL', 'Valida nei Verdano Vastel, Borgel e Lestel'],
    ['LV', ''],
    [undefined, ''],
  ])('the validity line of %j is %j', (code, line) => expect(sliderValidity(code)).toBe(line));
});
