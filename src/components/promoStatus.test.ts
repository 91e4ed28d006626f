/*
 * Checks the rules that keep the coupon status map and its counters consistent, from list loads to
 * single activations. The plain functions are called on small hand-made states. The service is
 * built with fake calls and a fake popup, so a test decides when and how the back end answers. Its
 * tests look at the shared state object both while a call is in flight and after it settles,
 * because the pending mark and the counters change at different moments.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '@/lib/nimbra/resource';
import type { PromoInfo, PromoToggleAnswer } from '@/components/resources/promo';
import {
  applyListLoad,
  fillStatusMapWhenEmpty,
  insegnaStorePerPromo,
  limitReached,
  PromoUnifyFunction,
  splitPromo,
  type PromoCounters,
} from '@/components/promoStatus';

const coupon = (ExternalId: string, IsActive: boolean): PromoInfo => ({ ExternalId, IsActive });
const answer = (ExternalId: string, Status: string, Message?: string): PromoToggleAnswer => ({
  Data: { ExternalId },
  HeaderResponse: { Status, Message },
  ResponseStatus: { ErrorCode: null, Message: null },
});

/**
 * The map starts empty and the counters stay absent unless given, which also exercises the code's
 * fallback to 0.
 */
function counters(over: Partial<PromoCounters> = {}): PromoCounters {
  return { listaPromo: {}, ...over };
}

describe('the activation limit', () => {
  // The sum tested is active + pending + 1 against 5: 3 + 2 + 1 = 6 is refused, while 4 + 0 + 1 =
  // 5 still fits.
  it.each([
    { active: 5, pending: 0, refused: true },
    { active: 4, pending: 1, refused: true },
    { active: 3, pending: 2, refused: true },
    { active: 4, pending: 0, refused: false },
    { active: undefined, pending: undefined, refused: false },
    { active: 0, pending: 4, refused: false },
  ])('$active active and $pending in flight: refused $refused', ({ active, pending, refused }) => {
    expect(limitReached(counters({ promoAttive: active, promoPending: pending }))).toBe(refused);
  });
});

describe('the status map', () => {
  it('a load with coupons replaces every entry, pending ones too; the first occurrence wins', () => {
    const state = counters({
      listaPromo: {
        OLD: { actStatus: 'true', newStatus: 'true' },
        A: { actStatus: 'false', newStatus: 'pending' },
      },
    });
    // A comes twice with opposite states. The first one sets the entry to 'true' and the second is
    // skipped because the key is already there; OLD goes because the map is emptied before it is
    // refilled.
    applyListLoad(state, {
      Promozioni: [coupon('A', true), coupon('B', false), coupon('A', false)],
      MaxPromoActivation: 5,
    });
    expect(state.listaPromo).toEqual({
      A: { actStatus: 'true', newStatus: 'true' },
      B: { actStatus: 'false', newStatus: 'false' },
    });
    // The count is taken over the list itself, not the map: one of the three items is active.
    expect(state.promoAttive).toBe(1);
    expect(state.maxPromoAttive).toBe(5);
  });

  it.each([{ Promozioni: [] }, { Promozioni: null }, null])(
    'a load without coupons (%j) keeps the map and sets the active count to 0',
    (data) => {
      const kept = { A: { actStatus: 'true' as const, newStatus: 'true' as const } };
      // The state gets its own copy of the map, so keys deleted from it by mistake would not
      // vanish from the expected value as well.
      const state = counters({ listaPromo: { ...kept }, promoAttive: 3 });
      applyListLoad(state, data);
      expect(state.listaPromo).toEqual(kept);
      expect(state.promoAttive).toBe(0);
    },
  );

  it('the slider fills an empty map, the last occurrence winning', () => {
    const state = counters();
    // Here a later item overwrites an earlier one, so A ends as 'false', the opposite of the list
    // load above.
    fillStatusMapWhenEmpty(state, [coupon('A', true), coupon('B', false), coupon('A', false)]);
    expect(state.listaPromo).toEqual({
      A: { actStatus: 'false', newStatus: 'false' },
      B: { actStatus: 'false', newStatus: 'false' },
    });
  });

  it('the slider adds nothing to a map that has an entry, even for coupons it lacks', () => {
    const state = counters({ listaPromo: { A: { actStatus: 'true', newStatus: 'true' } } });
    fillStatusMapWhenEmpty(state, [coupon('B', true)]);
    expect(state.listaPromo).toEqual({ A: { actStatus: 'true', newStatus: 'true' } });
  });
});

describe('store formats', () => {
  // A letter without a format word, or an empty text, falls through to the default and comes back
  // as it was.
  it.each([
    ['V', 'Vastel'],
    ['B', 'Borgel'],
    ['L', 'Lestel'],
    ['X', 'X'],
    ['', ''],
  ])('splitPromo(%j) is %j', (letter, word) => expect(splitPromo(letter)).toBe(word));

  // Letters are read by position and unused positions stay empty texts, so 'VB' leaves item3 as
  // ''.
  it.each([
    ['VB', { item1: 'Vastel', item2: 'Borgel', item3: '' }],
    ['L', { item1: 'Lestel', item2: '', item3: '' }],
    ['VBL', { item1: 'Vastel', item2: 'Borgel', item3: 'Lestel' }],
    [undefined, undefined],
  ])('insegnaStorePerPromo(%j)', (code, formats) => expect(insegnaStorePerPromo(code)).toEqual(formats));
});

describe('PromoUnifyFunction', () => {
  // Builds the service over one inactive coupon A and one active coupon B, with the active count
  // at 1 to match. The same respond function stands behind both calls, and separate spies tell
  // which of them was made.
  function setup(respond: (body: { ExternalId: unknown }) => Promise<PromoToggleAnswer>) {
    const state = counters({
      listaPromo: {
        A: { actStatus: 'false', newStatus: 'false' },
        B: { actStatus: 'true', newStatus: 'true' },
      },
      promoAttive: 1,
    });
    const Promo = { activatePromo: vi.fn(respond), deactivatePromo: vi.fn(respond) };
    const popup = vi.fn();
    return { state, Promo, popup, unify: PromoUnifyFunction({ state, Promo, popup }) };
  }

  it('marks the entry pending and counts the call while it runs, then confirms an accepted activation', async () => {
    // Assigned when the fake call creates its promise, which happens during activate below, so it
    // is set before its first use.
    let release!: (a: PromoToggleAnswer) => void;
    const { state, Promo, unify } = setup(() => new Promise((r) => (release = r)));
    // Not awaited on purpose: the service runs synchronously up to its own await, so the pending
    // mark and the counter can be read right after this line.
    const done = unify.activate('A');
    expect(Promo.activatePromo).toHaveBeenCalledWith({ ExternalId: 'A' });
    expect(state.listaPromo.A).toEqual({ actStatus: 'false', newStatus: 'pending' });
    expect(state.promoPending).toBe(1);
    release(answer('A', 'OK'));
    await expect(done).resolves.toMatchObject({ HeaderResponse: { Status: 'OK' } });
    expect(state.listaPromo.A).toEqual({ actStatus: 'true', newStatus: 'true' });
    expect(state.promoAttive).toBe(2);
    expect(state.promoPending).toBe(0);
  });

  it('an accepted deactivation lowers the active count', async () => {
    // The active count goes from 1 to 0, and the confirmed state is copied to newStatus once the
    // answer is in.
    const { state, unify } = setup(() => Promise.resolve(answer('B', 'OK')));
    await unify.deactivate('B');
    expect(state.listaPromo.B).toEqual({ actStatus: 'false', newStatus: 'false' });
    expect(state.promoAttive).toBe(0);
  });

  it('a refusal is a success for the caller and leaves the confirmed state and the counters', async () => {
    // A status other than 'OK' skips the change of actStatus and of the active count. Settling
    // then copies the old 'false' over 'pending'.
    const { state, unify, popup } = setup(() => Promise.resolve(answer('A', 'KO', 'Coupon esaurito')));
    await expect(unify.activate('A')).resolves.toMatchObject({
      HeaderResponse: { Message: 'Coupon esaurito' },
    });
    expect(state.listaPromo.A).toEqual({ actStatus: 'false', newStatus: 'false' });
    expect(state.promoAttive).toBe(1);
    expect(state.promoPending).toBe(0);
    // The popup belongs to the path of a rejected call; a refusal arrives as a normal answer, and
    // the caller reads its message there.
    expect(popup).not.toHaveBeenCalled();
  });

  // Both cases reject the call and differ in whether the failure carries a message for the user;
  // without one no popup opens.
  it.each([
    [
      'a failure status',
      new ApiFailure(500, 'Error', {
        ResponseStatus: { ErrorCode: 'CustomException', Message: 'Servizio non disponibile' },
      }),
      'Servizio non disponibile',
    ],
    ['no answer', new ApiFailure(0, 'Network Error', null), undefined],
  ])('%s puts the coupon back to its state before the call and fails', async (_what, failure, message) => {
    const { state, unify, popup } = setup(() => Promise.reject(failure));
    // Compared by identity: the service rethrows the very failure it caught, so callers can still
    // inspect it.
    await expect(unify.deactivate('B')).rejects.toBe(failure);
    expect(state.listaPromo.B).toEqual({ actStatus: 'true', newStatus: 'true' });
    expect(state.promoPending).toBe(0);
    expect(state.promoAttive).toBe(1);
    if (message) expect(popup).toHaveBeenCalledExactlyOnceWith('Attenzione', message);
    else expect(popup).not.toHaveBeenCalled();
  });

  it('an answer without Data settles the coupon that was sent', async () => {
    // With no identifier in the answer, the service falls back to the key it sent, so A is still
    // confirmed.
    const { state, unify } = setup(() =>
      Promise.resolve({ Data: null, HeaderResponse: { Status: 'OK' } } as PromoToggleAnswer),
    );
    await unify.activate('A');
    expect(state.listaPromo.A).toEqual({ actStatus: 'true', newStatus: 'true' });
  });

  it('overlapping calls each change only their own entry', async () => {
    // One resolver per identifier keeps both calls open together and lets them be answered in
    // either order.
    const releases: Record<string, (a: PromoToggleAnswer) => void> = {};
    const { state, unify } = setup((body) => new Promise((r) => (releases[String(body.ExternalId)] = r)));
    const a = unify.activate('A');
    const b = unify.deactivate('B');
    expect(state.promoPending).toBe(2);
    // B was sent second but is answered first; A must stay pending until its own answer comes.
    releases.B(answer('B', 'OK'));
    await b;
    expect(state.listaPromo.A.newStatus).toBe('pending');
    expect(state.listaPromo.B).toEqual({ actStatus: 'false', newStatus: 'false' });
    releases.A(answer('A', 'OK'));
    await a;
    // The deactivation takes the count from 1 to 0 and the activation brings it back to 1.
    expect(state.promoAttive).toBe(1);
    expect(state.promoPending).toBe(0);
  });
});
