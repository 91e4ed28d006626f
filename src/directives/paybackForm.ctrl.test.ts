/*
 * Runs the card form's logic against injected fakes: which code is sent, what follows a save on
 * each host state, what a refusal leaves untouched and when the form shows. The fakes and the bus
 * listener write to one `calls` array, whose order is part of what is checked. The household
 * request stays unanswered until a test calls `answerHousehold`, which makes it possible to see
 * which hosts wait for it.
 */
import mitt from 'mitt';
import { describe, expect, it, vi } from 'vitest';
import type { AppEvents } from '@/lib/bus';
import { ApiFailure } from '@/lib/nimbra/resource';
import type { ScanResult } from '@/lib/nimbra/scanner';
import { PaybackFormCtrl, type PaybackFormDeps } from './paybackForm.ctrl';

const USER = { UserFirstName: 'Mario', UserLoyaltyCard: '0480000000024' };

/**
 * `overrides` are spread last, so a replaced service no longer writes its entry to `calls` unless
 * the override does so itself.
 */
function setUp(current: string, overrides: Partial<PaybackFormDeps> = {}) {
  const calls: string[] = [];
  const bus = mitt<AppEvents>();
  bus.on('onAddCard', (e) => calls.push(`onAddCard ${JSON.stringify(e)}`));
  // Does nothing until `householdSet` has run and put its promise's resolver here.
  let answerHousehold: () => void = () => {};
  const deps: PaybackFormDeps = {
    state: { isUserLogged: true, userLoyaltyCard: '' },
    updateCard: vi.fn(async (body) => {
      calls.push(`PUT ${JSON.stringify(body)}`);
      return { Data: { UserInfo: USER } };
    }),
    householdSet: vi.fn(() => {
      calls.push('POST household');
      return new Promise<unknown>((resolve) => (answerHousehold = () => resolve({ Data: null })));
    }),
    bus,
    currentState: () => current,
    go: vi.fn(
      async (name, params, options) => void calls.push(`go ${name} ${JSON.stringify([params, options])}`),
    ),
    reloadApp: vi.fn(() => void calls.push('reload')),
    hideKeyboard: vi.fn(() => void calls.push('hide keyboard')),
    scan: vi.fn(async () => ({ text: '' })),
    warn: vi.fn((message) => void calls.push(`warn ${message}`)),
    ...overrides,
  };
  // The arrow reads the variable when called; returning the variable itself would hand out the
  // initial empty function.
  return { ctrl: PaybackFormCtrl(deps), deps, calls, answerHousehold: () => answerHousehold() };
}

/**
 * Reads the first save's body and throws if no save was sent, so it suits only tests that expect
 * one.
 */
const sentCode = (deps: PaybackFormDeps) => vi.mocked(deps.updateCard).mock.calls[0][0].UserLoyaltyCard;

describe('card code', () => {
  it.each([
    ['480000000024', '0480000000024'],
    ['0480000000024', '0480000000024'],
    ['12345', '012345'],
    ['', ''],
    ['00', '00'],
  ])('typed %j is sent as %j', async (typed, sent) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { ctrl, deps } = setUp('app.scorrivia');
    ctrl.scope.code = typed;
    await ctrl.save();
    // One "0" is put in front rather than padding to a length: `12345` becomes `012345`, while an
    // empty text and a code already starting with "0" stay as they are.
    expect(sentCode(deps)).toBe(sent);
    expect(Object.keys(vi.mocked(deps.updateCard).mock.calls[0][0])).toEqual(['UserLoyaltyCard']);
  });

  it.each([
    ['a 13-digit reading without the leading "0"', '4800000000246', '4800000000246'],
    ['a reading already given its "0" by the scanner', '0480000000024', '0480000000024'],
  ])('%s is sent as read', async (_name, text, sent) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { ctrl, deps } = setUp('app.scorrivia', { scan: vi.fn(async () => ({ text })) });
    ctrl.scope.code = 'typed but not sent';
    await ctrl.scan();
    // The reading wins over the typed text and gets no "0" added, so `4800000000246` goes out with
    // its 13 digits unchanged.
    expect(sentCode(deps)).toBe(sent);
  });

  it.each([
    ['an empty reading', () => Promise.resolve<ScanResult>({ text: '' })],
    ['a cancelled reading', () => Promise.resolve<ScanResult>({ text: '', cancelled: true })],
    ['a failed scanner', () => Promise.reject(new Error('camera'))],
  ])('%s sends nothing', async (_name, scan) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { ctrl, deps } = setUp('app.scorrivia', { scan: vi.fn(scan) });
    await ctrl.scan();
    // Missing text is what stops the save: the empty reading carries no `cancelled` mark and is
    // dropped just the same.
    expect(deps.updateCard).not.toHaveBeenCalled();
  });

  it('hands its own state to the scanner', async () => {
    const { ctrl, deps } = setUp('app.scorrivia');
    await ctrl.scan();
    expect(deps.scan).toHaveBeenCalledWith(ctrl.scope);
  });
});

describe('after a save', () => {
  it.each([
    ['app.profilo-no-carta', ['go app.mypremiora [{},{"root":true}]']],
    ['app.promo', ['go app.pushredirect [{"destination":"app.promo"},null]']],
    ['app.scorrivia', []],
  ])('on %s: keyboard, PUT, household request, "onAddCard", then the follow-up', async (host, followUp) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { ctrl, calls } = setUp(host);
    ctrl.scope.code = '480000000024';
    // This resolves although the household request is never answered here, because only the home
    // waits for it.
    await ctrl.save();
    // `JSON.stringify` writes an undefined array element as `null`, hence the `null` where
    // `app.promo` passes no options. The household entry precedes "onAddCard" because the request
    // is started, not awaited, before the event.
    expect(calls).toEqual([
      'hide keyboard',
      'PUT {"UserLoyaltyCard":"0480000000024"}',
      'POST household',
      `onAddCard ${JSON.stringify({ userInfo: USER, cardCode: '0480000000024' })}`,
      ...followUp,
    ]);
  });

  it('on the home restarts the app only once the household request has been answered', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { ctrl, deps, answerHousehold } = setUp('app.home');
    ctrl.scope.code = '0480000000024';
    // Not awaited yet: on the home the save cannot finish before `answerHousehold` is called, so
    // awaiting it here would hang.
    const saving = ctrl.save();
    // The request starts only after the card update has resolved, some microtasks later; until
    // then `answerHousehold` would have no effect.
    await vi.waitFor(() => expect(deps.householdSet).toHaveBeenCalled());
    // Gives a reload that did not wait for the answer a chance to show up before the check.
    await Promise.resolve();
    expect(deps.reloadApp).not.toHaveBeenCalled();
    answerHousehold();
    await saving;
    expect(deps.reloadApp).toHaveBeenCalledOnce();
  });

  it('on the home restarts the app after a failed household request too', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { ctrl, deps } = setUp('app.home', {
      householdSet: vi.fn(() => Promise.reject(new Error('down'))),
    });
    // The save turns a rejected household request into a logged, settled promise, so the wait
    // before the restart ends normally.
    await ctrl.save();
    expect(deps.reloadApp).toHaveBeenCalledOnce();
  });
});

describe('a refused save', () => {
  it.each([
    [
      'with a message',
      new ApiFailure(500, 'Error', {
        ResponseStatus: { ErrorCode: 'CustomException', Message: 'Il codice della carta non è valido' },
      }),
      ['warn Il codice della carta non è valido'],
    ],
    ['without an answer', new ApiFailure(0, 'Network Error', null), []],
  ])('%s: no event, no household request, no follow-up, the text stays', async (_name, failure, shown) => {
    const { ctrl, calls, deps } = setUp('app.home', { updateCard: vi.fn(() => Promise.reject(failure)) });
    ctrl.scope.code = '123';
    await ctrl.save();
    // The overriding `updateCard` logs nothing, so the missing PUT entry does not mean that no
    // request went out.
    expect(calls).toEqual(['hide keyboard', ...shown]);
    expect(deps.householdSet).not.toHaveBeenCalled();
    expect(ctrl.scope.code).toBe('123');
  });
});

describe('when the form shows', () => {
  it.each([
    [{ isUserLogged: true, userLoyaltyCard: '' }, true],
    [{ isUserLogged: true, userLoyaltyCard: undefined }, true],
    [{ isUserLogged: true, userLoyaltyCard: '0480000000017' }, false],
    [{ isUserLogged: false, userLoyaltyCard: '' }, false],
    [{ isUserLogged: undefined, userLoyaltyCard: undefined }, false],
  ])('state %j shows it: %s', (state, shown) => {
    // `toBe` is strict, so the last row also checks that an undefined login state gives a real
    // `false`, not `undefined`.
    expect(setUp('app.home', { state }).ctrl.isShown()).toBe(shown);
  });
});
