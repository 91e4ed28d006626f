/*
 * Drives the controllers of the card page and of the profile page without a card through hand-made
 * services, so the answers are set by the tests themselves. card() builds the first controller on
 * mocks that answer well, and a test swaps in a failing or odd answer through its overrides. Every
 * test calls enter() and then reads the controller's state or the calls its mocks have recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '@/lib/nimbra/resource';
import { MyPremioraCtrl, type MyPremioraDeps } from './myPremiora.ctrl';
import { ProfiloNoCartaCtrl } from './profiloNoCarta.ctrl';

const ANNA = { UserFirstName: 'Anna', UserLoyaltyCard: '0480000000017' };
/**
 * Makes a new rejection on each call, because a rejected promise created at load time would be
 * reported as unhandled before a controller awaited it.
 */
const refused = () => Promise.reject(new ApiFailure(500, 'Error', null));

/**
 * The overrides are spread last and so win over the defaults; the deps returned are the very
 * object the controller holds.
 */
function card(overrides: Partial<MyPremioraDeps> = {}) {
  const deps: MyPremioraDeps = {
    getUserInfo: vi.fn(async () => ({ Data: { UserInfo: ANNA } })),
    getPayback: vi.fn(async () => ({ Data: { TotalPoint: 1250 } })),
    go: vi.fn(async () => {}),
    logout: vi.fn(async () => {}),
    ...overrides,
  };
  return { ctrl: MyPremioraCtrl(deps), deps };
}

describe('card page', () => {
  it('loads the user, then the balance', async () => {
    const { ctrl, deps } = card();
    expect(ctrl.state).toEqual({ user: undefined, balance: undefined, wallet: [] });
    await ctrl.enter();
    expect(ctrl.state.user).toEqual(ANNA);
    expect(ctrl.state.balance).toBe(1250);
    // Vitest numbers the calls of all mocks from one counter, so a smaller number means an earlier
    // call.
    expect(vi.mocked(deps.getUserInfo).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(deps.getPayback).mock.invocationCallOrder[0],
    );
  });

  // A rejected request ends as 0, just like a true balance of 0, while an answer lacking
  // TotalPoint leaves undefined; toBe keeps these two apart.
  it.each([
    ['a failed balance', refused, 0],
    ['a balance of 0', async () => ({ Data: { TotalPoint: 0 } }), 0],
    ['an answer without TotalPoint', async () => ({ Data: {} }), undefined],
  ])('%s shows %j', async (_name, getPayback, balance) => {
    const { ctrl } = card({ getPayback: vi.fn(getPayback) });
    await ctrl.enter();
    expect(ctrl.state.balance).toBe(balance);
  });

  it('a failed user record asks no balance and keeps the page empty', async () => {
    const { ctrl, deps } = card({ getUserInfo: vi.fn(refused) });
    await ctrl.enter();
    expect(ctrl.state.user).toBeUndefined();
    expect(deps.getPayback).not.toHaveBeenCalled();
  });

  it('"Modifica" hands the loaded record to the profile edit as JSON text', async () => {
    const { ctrl, deps } = card();
    await ctrl.enter();
    await ctrl.gotoModifica();
    // The exact-once matcher also fails if a second navigation follows.
    expect(deps.go).toHaveBeenCalledExactlyOnceWith('app.modificaDati', {
      userDataInfo: JSON.stringify(ANNA),
    });
  });
});

describe('profile page without a card', () => {
  it.each([
    [{ UserFirstName: 'Mario' }, true],
    [{ UserFirstName: '' }, false],
    [undefined, false],
  ])('record %j offers the logout: %s', async (user, offered) => {
    const ctrl = ProfiloNoCartaCtrl({
      getUserInfo: async () => ({ Data: { UserInfo: user } }),
      go: vi.fn(),
      logout: vi.fn(),
    });
    await ctrl.enter();
    expect(ctrl.canLogout()).toBe(offered);
  });

  it('a failed user record keeps the page empty', async () => {
    const ctrl = ProfiloNoCartaCtrl({ getUserInfo: refused, go: vi.fn(), logout: vi.fn() });
    // A rejection that escaped enter() would fail the test here, before the state is read.
    await ctrl.enter();
    expect(ctrl.state.user).toBeUndefined();
  });
});
