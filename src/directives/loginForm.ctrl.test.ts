/*
 * Runs the login form's logic against injected fakes, with no component mounted. `setUp` gives
 * each test its own form and a `calls` array that the bus listener and the fake services write to,
 * so comparing that array proves both what ran and in which order. The login request leaves no
 * entry there and is checked on the `addLogin` mock instead. The tests fill `ctrl.data`, await a
 * method and then read the array, the mocks and the inputs.
 */
import mitt from 'mitt';
import { describe, expect, it, vi } from 'vitest';
import type { AppEvents } from '@/lib/bus';
import { ApiFailure } from '@/lib/nimbra/resource';
import { LoginFormCtrl, type LoginFormDeps } from './loginForm.ctrl';

/**
 * `current` is the state reported for the whole test, since the fake `go` only records its call;
 * `addLogin` decides the login's outcome.
 */
function setUp(current: string, addLogin: LoginFormDeps['addLogin']) {
  const calls: string[] = [];
  const bus = mitt<AppEvents>();
  // mitt runs its handlers during `emit`, so this entry lands before that of a `go` called
  // afterwards.
  bus.on('onLogin', (e) => calls.push(`onLogin ${JSON.stringify(e)}`));
  const deps: LoginFormDeps = {
    addLogin: vi.fn(addLogin),
    bus,
    sendEvent: vi.fn((name, params) => void calls.push(`event ${name} ${JSON.stringify(params)}`)),
    currentState: () => current,
    go: vi.fn(
      async (name, params, options) => void calls.push(`go ${name} ${JSON.stringify([params, options])}`),
    ),
    warn: vi.fn((message) => void calls.push(`warn ${message}`)),
  };
  return { ctrl: LoginFormCtrl(deps), deps, calls };
}

const USER = { UserInfo: { UserFirstName: 'Anna', UserLoyaltyCard: '0480000000017' } };
const answered = () => Promise.resolve({ Data: USER });

describe('login form validity', () => {
  it.each([
    ['', 'Password1', false],
    ['anna@example.com', '', false],
    ['anna', 'Password1', false],
    ['anna@', 'Password1', false],
    ['@example.com', 'Password1', false],
    ['anna @example.com', 'Password1', false],
    ['anna@example.com', 'Password1', true],
    ['anna@localhost', 'x', true],
  ])('%j with password %j is valid: %s', async (email, password, valid) => {
    const { ctrl, deps } = setUp('app.login', answered);
    Object.assign(ctrl.data, { email, password });
    expect(ctrl.isValid()).toBe(valid);
    await ctrl.onLogin();
    // `onLogin` repeats the validity check itself, so an invalid form sends nothing even when the
    // caller has not asked `isValid` first.
    expect(deps.addLogin).toHaveBeenCalledTimes(valid ? 1 : 0);
  });

  it('starts empty with its fixed subtitle', () => {
    const { ctrl } = setUp('app.home', answered);
    expect(ctrl.data).toEqual({ email: '', password: '' });
    expect(ctrl.subtitleForm).toBe('per usare Scorrivia');
  });
});

describe('login', () => {
  it('sends exactly email and password, then the app event, "onLogin" and the home without a way back', async () => {
    const { ctrl, deps, calls } = setUp('app.login', answered);
    Object.assign(ctrl.data, { email: 'Anna@Example.com', password: 'Password1' });
    await ctrl.onLogin();
    expect(deps.addLogin).toHaveBeenCalledExactlyOnceWith({
      email: 'Anna@Example.com',
      password: 'Password1',
    });
    // The call matcher above treats a key holding `undefined` like an absent one; listing the keys
    // also rules out such an extra field.
    expect(Object.keys(vi.mocked(deps.addLogin).mock.calls[0][0])).toEqual(['email', 'password']);
    expect(calls).toEqual([
      'event New User Login {"email":"Anna@Example.com"}',
      `onLogin ${JSON.stringify({ loginResult: USER, email: 'Anna@Example.com' })}`,
      'go app.home [{},{"root":true}]',
    ]);
    expect(ctrl.data.password).toBe('Password1');
  });

  it.each(['app.home', 'app.scorrivia', 'app.promo', 'app.memospesa'])(
    'on %s keeps the host screen',
    async (host) => {
      const { ctrl, deps, calls } = setUp(host, answered);
      Object.assign(ctrl.data, { email: 'anna@example.com', password: 'Password1' });
      await ctrl.onLogin();
      expect(deps.go).not.toHaveBeenCalled();
      // The two entries are the app event and "onLogin", which a host other than the login page
      // still gets.
      expect(calls).toHaveLength(2);
    },
  );

  it.each([
    [
      'a worded refusal',
      new ApiFailure(500, 'Error', {
        ResponseStatus: { ErrorCode: 'CustomException', Message: 'Email o password non corretti' },
      }),
      ['warn Email o password non corretti'],
    ],
    ['no answer', new ApiFailure(0, 'Network Error', null), []],
    ['a body without the envelope', new ApiFailure(502, 'Bad Gateway', '<html>'), []],
  ])('%s keeps the inputs and sends no event', async (_name, failure, shown) => {
    const { ctrl, calls } = setUp('app.login', () => Promise.reject(failure));
    Object.assign(ctrl.data, { email: 'anna@example.com', password: 'wrong' });
    await ctrl.onLogin();
    // An empty list also proves that "onLogin" was not emitted. The last two failures carry no
    // message for the customer, so no popup is opened.
    expect(calls).toEqual(shown);
    expect(ctrl.data).toEqual({ email: 'anna@example.com', password: 'wrong' });
  });

  it('opens password recovery and sign-up keeping the history', async () => {
    const { ctrl, deps } = setUp('app.login', answered);
    await ctrl.gotoRecuperaPwd();
    await ctrl.gotoregist();
    // Argument lists of one element show that no `root` option is passed.
    expect(vi.mocked(deps.go).mock.calls).toEqual([['app.recuperapassword'], ['app.registrazioneUtente']]);
  });
});
