/*
 * Drives the self-scan home's controller with mocked services, a real event bus and fake timers,
 * so no camera, network or router is needed. `setUp` builds the controller inside an effect scope
 * and hands back the mocks, the bus and the scope. The flags arrive through promises and the ready
 * flag through a zero-delay timer, so the home tests advance the fake clock by 0 ms before reading
 * the view. The check-in tests vary the scanned text and the cart-start answer, then look at the
 * stored store code, the popup and the navigation.
 */
import mitt from 'mitt';
import { effectScope } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppEvents } from '@/lib/bus';
import { ApiFailure } from '@/lib/nimbra/resource';
import { ScorriviaCtrl, type ScorriviaDeps } from './scorrivia.ctrl';

/**
 * `text` is what the scanner reads, or the error it throws; `start`, when given, makes the cart
 * start reject.
 */
function setUp(text: string | Error = 'https://x.it/?store=101', start?: ApiFailure) {
  const bus = mitt<AppEvents>();
  const deps = {
    cart: {
      getCartLoginAndStart: vi.fn(async () => {
        if (start) throw start;
        return { Data: { Cart: { TotalTransactionPurchaseQuantity: 0, Items: [] } } };
      }),
    },
    brevio: {
      userHasTickets: vi.fn(async () => ({ Data: true })),
      userHasCards: vi.fn(async () => ({ Data: false })),
    },
    go: vi.fn(async () => {}),
    scan: vi.fn(async () => {
      if (text instanceof Error) throw text;
      return { text };
    }),
    alert: vi.fn(async () => {}),
    state: { isUserLogged: true, userLoyaltyCard: '0480000000017', storeid: 'old', showBurgerMenu: false },
    bus,
    sendEvent: vi.fn(),
    lastSectionColor: () => 'rgb(247, 247, 247)',
  };
  // `onScopeDispose` in the controller needs an active scope, and stopping this one plays the part
  // of leaving the screen.
  const scope = effectScope();
  const ctrl = scope.run(() => ScorriviaCtrl(deps as unknown as ScorriviaDeps))!;
  return { deps, ctrl, scope, bus };
}

// The fake clock must be in place before `setUp`, because the controller schedules a timer while
// it is being built.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('self-scan home', () => {
  it('shows the menu button, reads both flags and then the colour of the last section', async () => {
    const { deps, ctrl } = setUp();
    expect(deps.state.showBurgerMenu).toBe(true);
    expect(ctrl.view.ready).toBe(false);
    // The async form also lets promise callbacks run, so a step of 0 ms delivers both flags as
    // well as the timers.
    await vi.advanceTimersByTimeAsync(0);
    expect(ctrl.view).toMatchObject({ userHasTickets: true, userHasCards: false, ready: true });
    expect(ctrl.view.bgColor).toBe('rgb(247, 247, 247)');
    expect(ctrl.view.contents).toHaveLength(4);
  });

  it('a login clears the ready flag and asks the flags again', async () => {
    const { deps, ctrl, bus } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    bus.emit('onLogin', { loginResult: { UserInfo: {} }, email: 'a@b.it' });
    // The handler runs inside `emit`, so the flag is already down before any answer can arrive.
    expect(ctrl.view.ready).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(ctrl.view.ready).toBe(true);
    expect(deps.brevio.userHasTickets).toHaveBeenCalledTimes(2);
  });

  it('its listeners go with the screen: visits do not pile up handlers', async () => {
    const first = setUp();
    // Stopped before its first flag answers arrive, so these are dropped as well.
    first.scope.stop();
    const second = setUp();
    second.bus.emit('onLogin', { loginResult: {}, email: 'a@b.it' });
    first.bus.emit('onLogin', { loginResult: {}, email: 'a@b.it' });
    await vi.advanceTimersByTimeAsync(0);
    // Each `setUp` has its own bus: the 1 is the call made on building, the 2 below is building
    // plus login.
    expect(first.deps.brevio.userHasTickets).toHaveBeenCalledTimes(1);
    expect(second.deps.brevio.userHasTickets).toHaveBeenCalledTimes(2);
    expect(first.bus.all.get('onLogin') ?? []).toHaveLength(0);
    expect(first.bus.all.get('onAddCard') ?? []).toHaveLength(0);
  });
});

describe('check-in', () => {
  it('writes the store code first, sends the two app events and opens the cart with its JSON', async () => {
    const { deps, ctrl } = setUp('https://x.it/?store=104&lang=it');
    await ctrl.checkIn();
    expect(deps.state.storeid).toBe('104');
    expect(deps.cart.getCartLoginAndStart).toHaveBeenCalledWith({ ShopId: '104' });
    // The first event goes out before the request, the second only once the cart has come back.
    expect(deps.sendEvent.mock.calls).toEqual([['Init Scorrivia', { ShopId: '104' }], ['Open carrello']]);
    expect(deps.go).toHaveBeenCalledWith('app.carrello', {
      cart: '{"TotalTransactionPurchaseQuantity":0,"Items":[]}',
    });
  });

  it.each([
    ['no "="', 'PV101'],
    ['an empty scan', ''],
  ])('%s: "Codice non valido", no request, store code kept', async (_name, text) => {
    const { deps, ctrl } = setUp(text);
    await ctrl.checkIn();
    expect(deps.alert).toHaveBeenCalledWith('Attenzione', 'Codice non valido');
    expect(deps.cart.getCartLoginAndStart).not.toHaveBeenCalled();
    expect(deps.state.storeid).toBe('old');
  });

  it.each<[string, ApiFailure, string | undefined]>([
    [
      'with the status record',
      new ApiFailure(500, 'x', { ResponseStatus: { ErrorCode: 'CustomException', Message: 'No' } }),
      'No',
    ],
    ['without one', new ApiFailure(0, 'Network Error', null), undefined],
  ])('a failed check-in %s', async (_name, failure, message) => {
    const { deps, ctrl } = setUp('store=9', failure);
    await ctrl.checkIn();
    // The new code stays stored after the failure, because it is written before the request.
    expect(deps.state.storeid).toBe('9');
    if (message) expect(deps.alert).toHaveBeenCalledExactlyOnceWith('Attenzione', message);
    else expect(deps.alert).not.toHaveBeenCalled();
    expect(deps.go).not.toHaveBeenCalled();
  });

  it('a text ending in "=" checks in with the empty store code', async () => {
    const { deps, ctrl } = setUp('https://x.it/?store=');
    await ctrl.checkIn();
    // Only an undefined code is refused; the empty one passes the check and reaches the back end.
    expect(deps.state.storeid).toBe('');
    expect(deps.cart.getCartLoginAndStart).toHaveBeenCalledWith({ ShopId: '' });
  });

  it('a scanner failure does nothing', async () => {
    const { deps, ctrl } = setUp(new Error('camera'));
    await ctrl.checkIn();
    expect(deps.alert).not.toHaveBeenCalled();
    expect(deps.state.storeid).toBe('old');
  });
});
