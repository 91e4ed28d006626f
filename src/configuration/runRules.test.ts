/*
 * Exercises the rules for screen changes and the Android back button without a device. The cache
 * flags and the back actions are checked as tables, one row per situation with its expected
 * result. The leave rule gets a fake toast and exit, while fake timers move its time window, so
 * that what it remembers between two presses becomes visible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StateName } from '@/components/navigation/states';
import { applyCacheFlags, backButtonAction, createLeaveRule, LEAVE_MESSAGE } from './runRules';

describe('store-list cache flags at the start of a screen change', () => {
  // Flags start as true, so a false in a row means that the target is missing from that flag's
  // keeper list. The store detail is in two lists and keeps both flags; the home is in none and
  // clears all three.
  const cases: [StateName, { stores: boolean; perProv: boolean; suppliers: boolean }][] = [
    ['app.stores', { stores: true, perProv: false, suppliers: false }],
    ['app.storesperprov', { stores: false, perProv: true, suppliers: false }],
    ['app.storeDetail', { stores: true, perProv: true, suppliers: false }],
    ['app.dettaglioVolantino', { stores: true, perProv: true, suppliers: false }],
    ['app.breviolanding', { stores: true, perProv: false, suppliers: false }],
    ['app.suppliers', { stores: false, perProv: false, suppliers: true }],
    ['app.supplierDetail', { stores: false, perProv: false, suppliers: true }],
    ['app.home', { stores: false, perProv: false, suppliers: false }],
    ['app.bankDetail', { stores: false, perProv: false, suppliers: false }],
  ];
  it.each(cases)('towards %s each flag keeps its value or becomes false', (target, kept) => {
    const state = { cacheStores: true, cacheStoresperProv: true, cacheSuppliers: true };
    applyCacheFlags(state, target);
    expect(state).toEqual({
      cacheStores: kept.stores,
      cacheStoresperProv: kept.perProv,
      cacheSuppliers: kept.suppliers,
    });
  });

  // The store detail keeps two flags, so a rule that set kept flags to true would show up here.
  it('never turns a flag on', () => {
    const state = { cacheStores: false, cacheStoresperProv: false, cacheSuppliers: false };
    applyCacheFlags(state, 'app.storeDetail');
    expect(state).toEqual({ cacheStores: false, cacheStoresperProv: false, cacheSuppliers: false });
  });
});

describe('the Android back button', () => {
  // Columns are the screen, whether there is history, and the action. A screen without its own
  // case, or no screen at all, goes back if it can and home if not; only the home without history
  // leads to leaving.
  const cases: [StateName | undefined, boolean, ReturnType<typeof backButtonAction>][] = [
    ['app.carrello', true, { kind: 'open', state: 'app.scorrivia' }],
    ['app.carrello', false, { kind: 'home' }],
    ['app.attesaTotale', true, { kind: 'none' }],
    ['app.attesaTotale', false, { kind: 'none' }],
    ['app.pagamentook', true, { kind: 'none' }],
    ['app.pagamentook', false, { kind: 'none' }],
    ['app.home', true, { kind: 'back' }],
    ['app.home', false, { kind: 'leave' }],
    ['app.settings', true, { kind: 'back' }],
    ['app.settings', false, { kind: 'home' }],
    ['app.underMaintanance', false, { kind: 'home' }],
    [undefined, false, { kind: 'home' }],
  ];
  it.each(cases)('on %s with back history %s', (state, hasBack, action) => {
    expect(backButtonAction(state, hasBack)).toEqual(action);
  });
});

describe('the leave-the-app rule', () => {
  // Runs after a failed test as well, so fake time does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  function setup() {
    vi.useFakeTimers();
    const toast = vi.fn();
    const exit = vi.fn();
    return { toast, exit, press: createLeaveRule({ toast, exit }) };
  }

  it('warns on the first press and leaves on a second one within 5000 ms', () => {
    const { toast, exit, press } = setup();
    press();
    expect(toast).toHaveBeenCalledExactlyOnceWith(LEAVE_MESSAGE);
    expect(exit).not.toHaveBeenCalled();
    // One millisecond before the window ends the first press still counts, so this press exits and
    // shows no second toast.
    vi.advanceTimersByTime(4999);
    press();
    expect(exit).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledOnce();
  });

  it('warns again once 5000 ms have passed', () => {
    const { toast, exit, press } = setup();
    press();
    // At exactly 5000 ms the timer has reset the count, so the next press is a first one again.
    vi.advanceTimersByTime(5000);
    press();
    expect(toast).toHaveBeenCalledTimes(2);
    expect(exit).not.toHaveBeenCalled();
  });

  it('still works when the toast cannot be shown', () => {
    vi.useFakeTimers();
    const exit = vi.fn();
    // A toast that does nothing must not matter: the press is counted, not the message shown.
    const press = createLeaveRule({ toast: () => {}, exit });
    press();
    press();
    expect(exit).toHaveBeenCalledOnce();
  });
});
