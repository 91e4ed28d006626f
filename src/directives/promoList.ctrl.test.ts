/*
 * Tests the re-sort helper alone, then the coupon list's controller with mocked services and the
 * real `PromoUnifyFunction`, both given the same `state` object. Creating the controller starts
 * the first load, so tests flush promises before they read `rows`. A tap goes through
 * `checkPromo`, and the tests follow it in the toggle call, the bus events, the `listaPromo` entry
 * and the row order. The last group replays timed taps to show which ones count as a double tap.
 */
import mitt from 'mitt';
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import type { PromoInfo, PromoToggleAnswer } from '@/components/resources/promo';
import { PromoUnifyFunction, type PromoCounters } from '@/components/promoStatus';
import type { AppEvents } from '@/lib/bus';
import { ApiFailure } from '@/lib/nimbra/resource';
import { PromoListCtrl, resortRows } from './promoList.ctrl';

// In each case the toggled row lands on the border between the active rows and the inactive ones,
// whichever way it goes: activating x in `A b x` puts it right behind A, and deactivating A in `A
// C b` puts it right ahead of b.
describe('the re-sort of a toggled row', () => {
  // Rows by name; upper case looks active before the answer (the toggled row with its old look).
  it.each([
    ['activating X', 'A b x', 'x', 'A x b'],
    ['deactivating A', 'A C b', 'A', 'C A b'],
    ['deactivating the first of an all-active list', 'A C D', 'A', 'C D A'],
    ['activating the first inactive row', 'A b c', 'b', 'A b c'],
    ['activating the last row of an all-inactive list', 'a b c', 'c', 'c a b'],
    ['deactivating the last active row', 'A C b', 'C', 'A C b'],
  ])('%s: [%s] gives [%s]', (_name, before, toggled, after) => {
    const rows = before.split(' ');
    const looksActive = (r: string) => r !== r.toLowerCase();
    expect(resortRows(rows, toggled, looksActive).join(' ')).toBe(after);
  });
});

const coupon = (ExternalId: string, IsActive: boolean): PromoInfo => ({
  ExternalId,
  IsActive,
  Title: ExternalId,
});
/**
 * Builds refusals too: a status of `KO` comes in a fulfilled promise, unlike a failed call, which
 * rejects.
 */
const ok = (ExternalId: string, Status = 'OK', Message?: string): PromoToggleAnswer => ({
  Data: { ExternalId },
  HeaderResponse: { Status, Message },
});

function setup(
  options: {
    wallet?: boolean;
    list?: PromoInfo[];
    state?: Partial<PromoCounters>;
    toggle?: (body: { ExternalId: unknown }) => Promise<PromoToggleAnswer>;
  } = {},
) {
  const state: PromoCounters = { listaPromo: {}, ...options.state };
  const bus = mitt<AppEvents>();
  const events: string[] = [];
  bus.on('*', (type) => events.push(String(type)));
  let list = options.list ?? [coupon('A', true), coupon('B', false), coupon('X', false)];
  const Promo = {
    get: vi.fn(() => Promise.resolve({ Data: { Promozioni: list, MaxPromoActivation: 5 } })),
  };
  const toggle = vi.fn(options.toggle ?? ((b) => Promise.resolve(ok(String(b.ExternalId)))));
  // One mock serves both calls, so `toggle` shows which coupon was sent but not the direction;
  // that is read from `listaPromo` or `IsActive`. The `popup` given here is separate from
  // `deps.popup`.
  const unify = PromoUnifyFunction({
    state,
    Promo: { activatePromo: toggle, deactivatePromo: toggle },
    popup: vi.fn(),
  });
  const deps = {
    wallet: options.wallet ?? false,
    state,
    bus,
    Promo,
    unify,
    popup: vi.fn(),
    limitPopup: vi.fn(),
    openDetail: vi.fn(),
    sendEvent: vi.fn(),
    promos: ref<PromoInfo[]>([]),
    loadedPromo: ref<boolean | undefined>(false),
    noPromoAvailable: ref<boolean | undefined>(true),
    scrollTop: vi.fn(),
    setTimeout: vi.fn(),
  };
  const ctrl = PromoListCtrl(deps);
  const order = () => ctrl.rows.map((r) => r.id).join(' ');
  return { ctrl, deps, state, bus, events, Promo, toggle, order, setList: (l: PromoInfo[]) => (list = l) };
}

describe('the coupon list', () => {
  it('loads with the overlay first, silently on "getPromos", and rebuilds collapsed rows', async () => {
    const { ctrl, deps, Promo, bus, state } = setup();
    await flushPromises();
    expect(Promo.get).toHaveBeenLastCalledWith({ IsWalletPremiora: 'false', hideLoading: 'false' });
    expect(deps.loadedPromo.value).toBe(true);
    expect(deps.noPromoAvailable.value).toBe(false);
    expect(deps.promos.value).toHaveLength(3);
    expect(state).toMatchObject({ promoAttive: 1, maxPromoAttive: 5 });
    ctrl.toggleItem(deps.promos.value[1]);
    expect(ctrl.isItemShown(deps.promos.value[1])).toBe(true);
    bus.emit('getPromos');
    await flushPromises();
    expect(Promo.get).toHaveBeenLastCalledWith({ IsWalletPremiora: 'false', hideLoading: 'true' });
    // The second answer returns the same record objects, so the row is collapsed by the rebuild
    // and not because its coupon is gone.
    expect(ctrl.rows.some((r) => ctrl.isItemShown(r.record))).toBe(false);
  });

  it('an empty answer shows no list, reports no coupons and keeps the map', async () => {
    const kept = { A: { actStatus: 'true' as const, newStatus: 'true' as const } };
    // The spread gives the state its own map, so an entry dropped from it would not vanish from
    // `kept` as well and hide the change.
    const { deps, state } = setup({ list: [], state: { listaPromo: { ...kept }, promoAttive: 2 } });
    await flushPromises();
    expect(deps.noPromoAvailable.value).toBe(true);
    expect(state.promoAttive).toBe(0);
    expect(state.listaPromo).toEqual(kept);
  });

  it('a failed load ends the first load, shows the back end’s message and keeps what was shown', async () => {
    const { ctrl, deps, Promo, state } = setup();
    await flushPromises();
    const promos = deps.promos.value;
    // Put back to its starting value, so that the failing load is seen to set it.
    deps.loadedPromo.value = false;
    Promo.get.mockRejectedValueOnce(
      new ApiFailure(500, 'Error', {
        ResponseStatus: { ErrorCode: 'CustomException', Message: 'Non disponibile' },
      }),
    );
    await ctrl.load();
    expect(deps.loadedPromo.value).toBe(true);
    // The text is the `Message` inside the answer's body, not the failure's own "Error".
    expect(deps.popup).toHaveBeenCalledExactlyOnceWith('Non disponibile');
    expect(deps.promos.value).toBe(promos);
    expect(state.promoAttive).toBe(1);
  });

  it('an accepted activation sends its event, confirms the entry, moves and flashes the row', async () => {
    const { ctrl, deps, state, events, order } = setup();
    await flushPromises();
    const x = ctrl.rows[2].record;
    await ctrl.checkPromo(x);
    expect(events).toEqual(['stopPromoPolling', 'startPromoPolling']);
    expect(deps.sendEvent).toHaveBeenCalledWith('Promo activated', x);
    expect(x.IsActive).toBe(true);
    expect(state.listaPromo.X).toEqual({ actStatus: 'true', newStatus: 'true' });
    expect(order()).toBe('A X B');
    // The mocked `setTimeout` runs no callback, so nothing scheduled through it can have changed
    // the row before this check.
    expect(ctrl.rows[1].flash).toBe(true);
    expect(deps.scrollTop).toHaveBeenCalledOnce();
    // The move concerns `rows` alone; `promos` keeps the order of the answer.
    expect(deps.promos.value.map((p) => p.ExternalId)).toEqual(['A', 'B', 'X']);
  });

  it.each([
    ['a refusal with a message', () => Promise.resolve(ok('B', 'KO', 'Coupon esaurito')), 'Coupon esaurito'],
    ['a refusal without one', () => Promise.resolve(ok('B', 'KO')), 'Errore attivazione'],
    ['a failed call', () => Promise.reject(new ApiFailure(0, 'Network Error', null)), 'Errore attivazione'],
  ])('%s: popup, the entry back as it was, the refresh restarted, no move', async (_n, toggle, text) => {
    const { ctrl, deps, state, events, order } = setup({ toggle });
    await flushPromises();
    await ctrl.checkPromo(ctrl.rows[1].record);
    expect(deps.popup).toHaveBeenCalledWith(text);
    expect(state.listaPromo.B).toEqual({ actStatus: 'false', newStatus: 'false' });
    expect(events).toEqual(['stopPromoPolling', 'startPromoPolling']);
    expect(order()).toBe('A B X');
    expect(deps.sendEvent).not.toHaveBeenCalled();
  });

  it('the limit refuses an activation before any call; a deactivation goes ahead', async () => {
    const { ctrl, deps, toggle, state } = setup({ state: {} });
    await flushPromises();
    // Set after the load, which puts `promoAttive` at 1. With 4 active and 1 pending the sum meets
    // the maximum of 5, so the pending ones count too.
    state.promoAttive = 4;
    state.promoPending = 1;
    await ctrl.checkPromo(ctrl.rows[1].record);
    expect(deps.limitPopup).toHaveBeenCalledOnce();
    expect(toggle).not.toHaveBeenCalled();
    state.promoPending = 0;
    state.promoAttive = 5;
    // The list is full at 5, but A is active and switching it off takes no place.
    await ctrl.checkPromo(ctrl.rows[0].record);
    expect(toggle).toHaveBeenCalledWith({ ExternalId: 'A' });
  });

  it('a tap on a pending coupon does nothing; another coupon starts its own call', async () => {
    const { ctrl, toggle } = setup({ toggle: () => new Promise(() => {}) });
    await flushPromises();
    const [a, b] = ctrl.rows.map((r) => r.record);
    void ctrl.checkPromo(b);
    // B's call stays unsettled, so its entry is still pending here. Without an event this tap has
    // no time stamp to mark it as a double one. The call for A that follows shows that the wait
    // holds for one coupon only.
    void ctrl.checkPromo(b);
    void ctrl.checkPromo(a);
    expect(toggle.mock.calls).toEqual([[{ ExternalId: 'B' }], [{ ExternalId: 'A' }]]);
  });

  it('an answer after the list has gone still updates the map but moves nothing', async () => {
    let release!: (a: PromoToggleAnswer) => void;
    const { ctrl, state, deps, order } = setup({ toggle: () => new Promise((r) => (release = r)) });
    await flushPromises();
    const done = ctrl.checkPromo(ctrl.rows[2].record);
    // The list goes before the answer: the shared map still takes the result, while the row order
    // and the scroll belong to the list and stay put.
    ctrl.dispose();
    release(ok('X'));
    await done;
    expect(state.listaPromo.X.actStatus).toBe('true');
    expect(order()).toBe('A B X');
    expect(deps.scrollTop).not.toHaveBeenCalled();
  });

  it('in wallet mode a tap on the image opens the detail with no call and no limit check', async () => {
    const { ctrl, deps, toggle, Promo } = setup({ wallet: true, state: { promoAttive: 9 } });
    await flushPromises();
    expect(Promo.get).toHaveBeenCalledWith({ IsWalletPremiora: 'true', hideLoading: 'false' });
    const a = ctrl.rows[0].record;
    await ctrl.checkPromo(a);
    expect(deps.openDetail).toHaveBeenCalledWith({ externalId: 'A', promo: a, isWalletPremiora: 'true' });
    expect(toggle).not.toHaveBeenCalled();
    expect(deps.limitPopup).not.toHaveBeenCalled();
  });
});

// The gap is measured from the previous tap, not the first: taps at 0, 400, 800 and 1200 act once
// although the last is 1200 ms from the start. After X is activated the third row holds B, so
// `2@1000 2@1500` sends X and then B, while at 1300 the same spot still makes a double tap even
// though B now lies there.
describe('taps on the coupon images, by row, place and event time', () => {
  // The list starts as A (active), B, X, each row 120 px high; every answer lands before the next
  // tap. A tap "2@1300" is on the third row at 1300 ms, "2+25@1300" 25 px lower: the re-sort after
  // an answer may have moved another coupon there. The last column is the coupons active at the end.
  it.each([
    ['a double tap acts once', '2@1000 2@1300', 'X', 'A X'],
    ['a tap 499 ms later is still the same double tap', '2@1000 2@1499', 'X', 'A X'],
    ['taps 500 ms apart are two taps', '2@1000 2@1500', 'X B', 'A B X'],
    ['a second tap a little off the first is still the double tap', '2@1000 2+25@1200', 'X', 'A X'],
    ['a double tap on an active coupon deactivates it once', '0@0 0@10', 'A', ''],
    ['quick taps in a row act once', '2@0 2@400 2@800 2@1200', 'X', 'A X'],
    ['a pause after quick taps ends them', '2@0 2@400 1@1000', 'X X', 'A'],
    ['a quick tap on another coupon is a tap of its own', '1@0 2@100', 'B X', 'A B X'],
  ])('%s: %s sends %s', async (_name, taps, sent, active) => {
    const { ctrl, toggle, state } = setup();
    await flushPromises();
    for (const tap of taps.split(' ')) {
      // Without a `+` part the group is undefined and becomes NaN, which `off || 0` turns into 0
      // below.
      const [, index, off, at] = /^(\d)(?:\+(\d+))?@(\d+)$/.exec(tap)!.map(Number);
      // Taps aim at the middle of a row: index 2 gives 300 and `2+25` gives 325, still inside the
      // row that ends at 360.
      const event = { timeStamp: at, clientX: 300, clientY: 120 * index + 60 + (off || 0) };
      // The record is looked up at tap time in the current order, and the await lets the answer
      // and the move finish before the next tap.
      await ctrl.checkPromo(ctrl.rows[index].record, event);
    }
    expect(toggle.mock.calls.map(([body]) => body.ExternalId).join(' ')).toBe(sent);
    const on = Object.keys(state.listaPromo).filter((id) => state.listaPromo[id].actStatus === 'true');
    expect(on.sort().join(' ')).toBe(active);
  });

  const at = (timeStamp: number) => ({ timeStamp, clientX: 10, clientY: 10 });

  it('a double tap at the limit shows its popup once', async () => {
    const { ctrl, deps, toggle } = setup({ state: {} });
    await flushPromises();
    deps.state.promoAttive = 5;
    // The taps are 250 ms apart, so the second is dropped even though the first made no call.
    for (const t of [100, 350]) await ctrl.checkPromo(ctrl.rows[1].record, at(t));
    expect(deps.limitPopup).toHaveBeenCalledOnce();
    expect(toggle).not.toHaveBeenCalled();
  });

  it('in wallet mode every tap opens the detail', async () => {
    const { ctrl, deps } = setup({ wallet: true });
    await flushPromises();
    // Two taps 100 ms apart on one spot would be a double tap in the normal list; the wallet opens
    // the detail for both.
    for (const t of [100, 200]) await ctrl.checkPromo(ctrl.rows[0].record, at(t));
    expect(deps.openDetail).toHaveBeenCalledTimes(2);
  });
});
