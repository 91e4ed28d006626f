/*
 * Exercises AppCtrl, the frame's logic, against a real mitt bus and mocked services. Building the
 * controller already does work: it reads the login state from the home record, asks for the unread
 * count and subscribes to the bus. Each test therefore fixes its data and overrides before calling
 * setup, then emits events or calls an operation. Results are read from the state and home objects
 * that the controller mutates in place, and from the mocks' calls. Whatever follows a service's
 * answer needs a flush first, while the event handlers' own writes can be checked at once.
 */
import mitt from 'mitt';
import { describe, expect, it, vi } from 'vitest';
import type { AppState } from '@/components/appState';
import type { AppEvents } from '@/lib/bus';
import type { StateName } from '@/components/navigation/navigation';
import type { HomeInfo } from '@/components/records';
import { ApiFailure, type ApiResponse } from '@/lib/nimbra/resource';
import { AppCtrl, type AppCtrlDeps } from './app.ctrl';

const envelope = <T>(Data: T): ApiResponse<T> => ({
  Data,
  ResponseStatus: { ErrorCode: null, Message: null },
});

/** A reply the test settles when it wants. */
function deferred<T>() {
  // The Promise executor runs synchronously, so both variables are assigned before deferred
  // returns; the "!" tells TypeScript so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout is a macrotask, so the chain of already settled promises runs to its end before
 * the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The state starts with the menu flag alone, so any other field still undefined at the end was
 * never written by the controller. Overrides are spread last and replace the default mocks.
 */
function setup(homeData: HomeInfo = {}, overrides: Partial<AppCtrlDeps> = {}) {
  const bus = mitt<AppEvents>();
  const state = { showBurgerMenu: false } as AppState;
  const home: ApiResponse<HomeInfo> = envelope(homeData);
  const deps: AppCtrlDeps = {
    state,
    home,
    bus,
    Home: { get: vi.fn(() => Promise.resolve(envelope<HomeInfo>({}))) },
    Notifies: { getCount: vi.fn(() => Promise.resolve(envelope({ Count: 0 }))) },
    sendEvent: vi.fn(),
    coords: () => ({ latitude: 45.1, longitude: 9.2 }),
    currentState: () => 'app.home',
    go: vi.fn(() => Promise.resolve()),
    alert: vi.fn(),
    arLauncher: vi.fn(() => undefined),
    closeMenu: vi.fn(),
    ...overrides,
  };
  const ctrl = AppCtrl(deps);
  return { ctrl, deps, state, home, bus };
}

describe('AppCtrl at start', () => {
  // The first name alone decides the login. The third row has a card but an empty name, so it
  // counts as logged out and its card is not copied; the second has a name and an empty card, and
  // is logged in with ''.
  it.each([
    {
      user: { Firstname: 'Anna', UserLoyaltyCard: '0480000000017' },
      logged: true,
      card: '0480000000017',
      event: 'User is already logged',
    },
    {
      user: { Firstname: 'Mario', UserLoyaltyCard: '' },
      logged: true,
      card: '',
      event: 'User is already logged',
    },
    {
      user: { Firstname: '', UserLoyaltyCard: '0480000000017' },
      logged: false,
      card: undefined,
      event: 'User is not logged',
    },
  ])('derives the login state from the home user $user', ({ user, logged, card, event }) => {
    const { state, deps } = setup({ User: user });
    expect(state.isUserLogged).toBe(logged);
    expect(state.userLoyaltyCard).toBe(card);
    expect(deps.sendEvent).toHaveBeenCalledExactlyOnceWith(event);
  });

  it('a home record without a user (failed load) leaves the user out and sends nothing', () => {
    const { state, deps } = setup({});
    // isUserLogged is set to false before the user is looked at, so it is a real false here and
    // not undefined.
    expect(state.isUserLogged).toBe(false);
    expect(deps.sendEvent).not.toHaveBeenCalled();
  });

  it('copies the unread count when it answers, and keeps it as it was when it fails', async () => {
    const ok = setup({}, { Notifies: { getCount: vi.fn(() => Promise.resolve(envelope({ Count: 3 }))) } });
    await flush();
    expect(ok.state.notificationUnreaded).toBe(3);

    // The rejection must be handled inside AppCtrl, since nothing returns that promise to the
    // caller; the count stays undefined because setup never sets one.
    const failed = setup(
      {},
      { Notifies: { getCount: vi.fn(() => Promise.reject(new ApiFailure(500, 'x', null))) } },
    );
    await flush();
    expect(failed.state.notificationUnreaded).toBeUndefined();
  });
});

describe('AppCtrl on "onLogin"', () => {
  const loginResult = {
    UserInfo: { UserFirstName: 'Anna', UserLastName: 'Bianchi', UserLoyaltyCard: '0480000000017' },
  };

  it('ignores an event without data or without a login result', () => {
    const { bus, state, deps } = setup({ User: { Firstname: '' } });
    // Starting with a nameless user already sends "User is not logged"; clearing the mock leaves
    // only what the two events might send.
    vi.mocked(deps.sendEvent).mockClear();
    bus.emit('onLogin', undefined as unknown as AppEvents['onLogin']);
    bus.emit('onLogin', { loginResult: undefined, email: 'a@b.it' });
    expect(state.isUserLogged).toBe(false);
    expect(deps.sendEvent).not.toHaveBeenCalled();
    expect(deps.Home.get).not.toHaveBeenCalled();
  });

  it('sets the login state at once, then replaces the home parts from the reload', async () => {
    // Holding the reply open separates the two phases: what the login event writes by itself, and
    // what the home reload writes later.
    const reload = deferred<ApiResponse<HomeInfo>>();
    const { bus, state, home, deps } = setup(
      { User: { Firstname: '' }, ValidNews: [{ Title: 'kept' }] },
      { Home: { get: vi.fn(() => reload.promise) } },
    );
    // mitt calls its handlers synchronously, so the login state and the reload's request can be
    // checked right after emit, without a flush.
    bus.emit('onLogin', { loginResult, email: 'anna.bianchi@example.com' });

    expect(deps.sendEvent).toHaveBeenLastCalledWith('New User Login', { email: 'anna.bianchi@example.com' });
    expect(home.Data.User).toMatchObject({
      Firstname: 'Anna',
      Lastname: 'Bianchi',
      UserLoyaltyCard: '0480000000017',
    });
    expect(state.isUserLogged).toBe(true);
    expect(state.userLoyaltyCard).toBe('0480000000017');
    expect(deps.Home.get).toHaveBeenCalledExactlyOnceWith({ lat: 45.1, lon: 9.2 });

    const User = { Firstname: 'Anna', LoyaltyTotalPoint: 1250 };
    reload.resolve(
      envelope<HomeInfo>({
        User,
        NearStore: { Id: 1 },
        PreferredStore: { Id: 101 },
        ThrowawayList: [{ Id: 9001 }],
        ThrowawaySource: 'Preferred',
        ValidNews: [{ Title: 'not taken' }],
      }),
    );
    await flush();
    // The reload copies five fields and leaves the rest of the record alone, so ValidNews keeps
    // "kept". User is replaced whole, not merged: the Lastname and card written by the login are
    // gone, because the reply's user lacks them.
    expect(home.Data).toEqual({
      User,
      NearStore: { Id: 1 },
      PreferredStore: { Id: 101 },
      ThrowawayList: [{ Id: 9001 }],
      ThrowawaySource: 'Preferred',
      ValidNews: [{ Title: 'kept' }],
    });
    expect(deps.go).not.toHaveBeenCalled();
  });

  it('creates the home user when the home record has none', () => {
    const { bus, home } = setup({});
    bus.emit('onLogin', { loginResult, email: 'x' });
    expect(home.Data.User).toEqual({
      Firstname: 'Anna',
      Lastname: 'Bianchi',
      UserLoyaltyCard: '0480000000017',
    });
  });

  it('a login result without the user record still logs in and reloads, without a card', async () => {
    const { bus, state, home, deps } = setup({ User: { Firstname: '' } });
    expect(() => bus.emit('onLogin', { loginResult: {}, email: 'x@y.it' })).not.toThrow();
    expect(state.isUserLogged).toBe(true);
    expect(state.userLoyaltyCard).toBeUndefined();
    // Without UserInfo the home user is not touched during the event; the real user is expected
    // from the reload, which is still pending at this point.
    expect(home.Data.User).toEqual({ Firstname: '' });
    expect(deps.Home.get).toHaveBeenCalledOnce();
  });

  it.each([
    { screen: 'app.promo', rebuilds: true },
    { screen: 'app.login', rebuilds: false },
    { screen: 'app.home', rebuilds: false },
  ])(
    'rebuilds the coupon page only when $screen is on view as the reload answers',
    async ({ screen, rebuilds }) => {
      const reload = deferred<ApiResponse<HomeInfo>>();
      // The event is always emitted with the coupon page on view. If the screen were read at that
      // moment instead of after the reply, the login and home rows would rebuild too and fail.
      const currentState = vi.fn<() => StateName>(() => 'app.promo');
      const { bus, deps } = setup({}, { Home: { get: vi.fn(() => reload.promise) }, currentState });
      bus.emit('onLogin', { loginResult, email: 'x' });
      // The screen that counts is the one on view when the answer arrives.
      currentState.mockReturnValue(screen as StateName);
      reload.resolve(envelope<HomeInfo>({ User: { Firstname: 'Anna' } }));
      await flush();
      if (rebuilds)
        expect(deps.go).toHaveBeenCalledExactlyOnceWith('app.pushredirect', { destination: 'app.promo' });
      else expect(deps.go).not.toHaveBeenCalled();
    },
  );

  it('a failed reload alerts the answer (status, status text, body only) and keeps the login state', async () => {
    const failure = new ApiFailure(500, 'Internal Server Error', {
      Data: null,
      ResponseStatus: { ErrorCode: 'Fault', Message: 'Errore' },
    });
    // The coupon page is on view, so a successful reload would navigate; the final check on go
    // thus proves that a failure stops right after the alert.
    const { bus, state, home, deps } = setup(
      { User: { Firstname: '' } },
      { Home: { get: vi.fn(() => Promise.reject(failure)) }, currentState: () => 'app.promo' },
    );
    bus.emit('onLogin', { loginResult, email: 'x' });
    await flush();

    expect(deps.alert).toHaveBeenCalledOnce();
    const text = vi.mocked(deps.alert).mock.calls[0][0];
    expect(JSON.parse(text)).toEqual({
      status: 500,
      statusText: 'Internal Server Error',
      data: { Data: null, ResponseStatus: { ErrorCode: 'Fault', Message: 'Errore' } },
    });
    // Guards the text against request details: a failure object may carry more than the three
    // fields picked for the alert.
    expect(text).not.toMatch(/ssid_token|headers|config/i);
    expect(state.isUserLogged).toBe(true);
    // The name written by the login event survives, since a failed reload returns before it
    // replaces any part of the home record.
    expect(home.Data.User?.Firstname).toBe('Anna');
    expect(deps.go).not.toHaveBeenCalled();
  });

  it('stops listening once disposed', () => {
    const { ctrl, bus, state } = setup({});
    // Disposing works only because the controller passes bus.off the same handler references it
    // gave bus.on. Both events are emitted afterwards, as each has its own subscription.
    ctrl.dispose();
    bus.emit('onLogin', { loginResult, email: 'x' });
    bus.emit('onAddCard', { userInfo: {}, cardCode: '0480000000017' });
    expect(state.isUserLogged).toBe(false);
    expect(state.userLoyaltyCard).toBeUndefined();
  });
});

describe('AppCtrl on "onAddCard"', () => {
  it.each([
    { event: undefined, what: 'no data' },
    { event: { userInfo: {}, cardCode: '' }, what: 'an empty code' },
    { event: { userInfo: {} }, what: 'no code' },
  ])('ignores an event with $what', ({ event }) => {
    // The user starts with an empty card, so a handler that wrongly accepted the event would show
    // up as a changed or undefined value in the state or the record.
    const { bus, state, home } = setup({ User: { Firstname: 'Mario', UserLoyaltyCard: '' } });
    bus.emit('onAddCard', event as AppEvents['onAddCard']);
    expect(state.userLoyaltyCard).toBe('');
    expect(home.Data.User?.UserLoyaltyCard).toBe('');
  });

  // The state and the home user must take the code together, as both hold a copy of the card. With
  // no user in the record one is created holding only the card, so it has no first name.
  it('takes the card into the state and the home user, creating the user when absent', () => {
    const withUser = setup({ User: { Firstname: 'Mario', UserLoyaltyCard: '' } });
    withUser.bus.emit('onAddCard', { userInfo: {}, cardCode: '0480000000024' });
    expect(withUser.state.userLoyaltyCard).toBe('0480000000024');
    expect(withUser.home.Data.User).toEqual({ Firstname: 'Mario', UserLoyaltyCard: '0480000000024' });

    const without = setup({});
    without.bus.emit('onAddCard', { userInfo: {}, cardCode: '0480000000024' });
    expect(without.home.Data.User).toEqual({ UserLoyaltyCard: '0480000000024' });
  });
});

describe('AppCtrl operations', () => {
  it('a menu tap shows the menu button, closes the menu and starts a new history', async () => {
    const { ctrl, state, deps } = setup({});
    await ctrl.onMenuClick('app.home', { fromLogout: false });
    expect(state.showBurgerMenu).toBe(true);
    expect(deps.closeMenu).toHaveBeenCalledOnce();
    // The root option is what starts the new history; without it the screen would be pushed on top
    // of the current one.
    expect(deps.go).toHaveBeenCalledExactlyOnceWith('app.home', { fromLogout: false }, { root: true });
  });

  it('openAR is on the global state; it prevents the tap default and launches the viewer when there is one', () => {
    const launch = vi.fn();
    const { ctrl, state } = setup({}, { arLauncher: () => launch });
    expect(state.openAR).toBe(ctrl.openAR);
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const event = new Event('click', { cancelable: true });
    ctrl.openAR(event);
    expect(event.defaultPrevented).toBe(true);
    expect(launch).toHaveBeenCalledExactlyOnceWith();
    // Called through the state and without an event: the preventDefault step is skipped and the
    // viewer still launches, a second time.
    state.openAR?.();
    expect(launch).toHaveBeenCalledTimes(2);

    // The default arLauncher mock returns undefined, which stands for a device without the viewer.
    const none = setup({});
    expect(() => none.ctrl.openAR()).not.toThrow();
  });
});
