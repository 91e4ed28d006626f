/*
 * Drives createPush and routePushLink through a fake push port, with spies for dialogs and
 * navigation and a real mitt bus carrying the session grants. Messages go from the port handler
 * through title and link handling to the dialog or straight to navigation, while a token goes from
 * registration into shared state and leaves it once an upload succeeds. The set-up runs on
 * promises, so a test flushes them before it delivers a message or answers the registration, and
 * again before it checks the outcome.
 */
import { flushPromises } from '@vue/test-utils';
import mitt from 'mitt';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushPayload, PushPort } from '@/platform/push';
import type { AppEvents } from '@/lib/bus';
import { createPush, routePushLink } from './push';

// The app's navigation is handed in; the routing table is not needed here.
vi.mock('@/components/navigation/navigation', () => ({ go: vi.fn() }));

// A link must begin with "app." after lower-casing, yet the destination keeps its letter case:
// "APP.PROMO" goes through unchanged. "apppromo" fails for want of the dot, and " app.home" fails
// because the link is not trimmed.
describe('routing a push link', () => {
  it.each([
    ['app.promo', 'app.promo'],
    ['app.home', 'app.home'],
    ['APP.PROMO', 'APP.PROMO'],
    ['App.underMaintanance', 'App.underMaintanance'],
    ['http://www.verdano.example/', undefined],
    ['https://www.verdano.example/offerte', undefined],
    ['HTTPS://WWW.VERDANO.EXAMPLE/', undefined],
    ['Http://verdano.example', undefined],
    ['www.verdano.example', undefined],
    ['apppromo', undefined],
    [' app.home', undefined],
    ['', undefined],
  ])('"%s" opens %s', async (link, destination) => {
    const navigate = vi.fn();
    expect(routePushLink(link, navigate)).toBe(destination !== undefined);
    // The return value comes at once, but navigate runs in a later promise callback. Without this
    // flush the positive rows would fail and the negative rows would pass without proving
    // anything.
    await flushPromises();
    if (destination === undefined) expect(navigate).not.toHaveBeenCalled();
    else expect(navigate).toHaveBeenCalledWith('app.pushredirect', { destination }, { root: true });
  });
});

/** A push component whose registration and messages the test drives. */
function fakePort(init: 'ok' | 'fails' = 'ok') {
  // Stays a no-op until the code under test hands over its handler, so a message delivered after a
  // failed init is simply dropped.
  let deliver: (p: PushPayload) => void = () => {};
  let raise: (e: unknown) => void = () => {};
  // Settles the promise of the latest register() call. It is undefined until set-up gets that far,
  // so token() and failRegistration() throw if called before init has resolved and been flushed.
  let answer: { ok: (t: string) => void; fail: (e: unknown) => void } | undefined;
  const port: PushPort = {
    init: vi.fn(() => (init === 'ok' ? Promise.resolve() : Promise.reject(new Error('no service')))),
    onMessage: (h) => (deliver = h),
    onError: (h) => (raise = h),
    register: vi.fn(() => new Promise<string>((ok, fail) => (answer = { ok, fail }))),
  };
  return {
    port,
    // The wrapper looks up the handler at call time; returning the variable itself would freeze
    // the initial no-op.
    deliver: (p: PushPayload) => deliver(p),
    raise: (e: unknown) => raise(e),
    token: async (t: string) => {
      answer!.ok(t);
      await flushPromises();
    },
    failRegistration: async () => {
      answer!.fail(new Error('denied'));
      await flushPromises();
    },
  };
}

/**
 * Starts the set-up without awaiting it, since it stays pending until the test answers the
 * registration. The promise is handed back as started.
 */
function setup(opts: { session?: boolean; init?: 'ok' | 'fails'; button?: number } = {}) {
  const fake = fakePort(opts.init);
  const bus = mitt<AppEvents>();
  const state = { pushToken: '' };
  let session = opts.session ?? false;
  const uploads: unknown[] = [];
  let uploadFails = false;
  let held: (() => void)[] | undefined;
  const dialogs = {
    beep: vi.fn(),
    confirm: vi.fn(async () => opts.button ?? 1),
    alert: vi.fn(),
    hideSplash: vi.fn(),
  };
  const navigate = vi.fn();
  const push = createPush({
    port: fake.port,
    dialogs,
    bus,
    state,
    hasSession: () => session,
    upload: async (r) => {
      // Recorded before any hold or failure, so uploads counts attempts, not successes.
      uploads.push(r);
      // While held is an array, each upload parks its resolver there and stays in flight until
      // releaseUploads() runs.
      if (held) await new Promise<void>((done) => held!.push(done));
      if (uploadFails) throw new Error('500');
    },
    platform: () => 'android',
    options: () => ({
      android: { senderID: '123' },
      ios: { alert: 'true', badge: 'true', sound: 'true' },
    }),
    navigate,
  });
  // The session is switched on before the event, so hasSession() already answers true for whatever
  // the grant sets off.
  const grant = async () => {
    session = true;
    bus.emit('pushTokenRegister');
    await flushPromises();
  };
  return {
    ...fake,
    push,
    state,
    uploads,
    dialogs,
    navigate,
    grant,
    failUploads: (v: boolean) => (uploadFails = v),
    holdUploads: () => (held = []),
    // Lets the parked uploads finish and ends holding, so later uploads pass straight through.
    releaseUploads: async () => {
      held?.splice(0).forEach((done) => done());
      held = undefined;
      await flushPromises();
    },
    started: push.setup(),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('push set-up and token upload', () => {
  it('initialises with the options, then registers', async () => {
    const t = setup();
    await flushPromises();
    expect(t.port.init).toHaveBeenCalledWith({
      android: { senderID: '123' },
      ios: { alert: 'true', badge: 'true', sound: 'true' },
    });
    expect(t.port.register).toHaveBeenCalledTimes(1);
  });

  // With no session the token waits in state and the bus listener sends it on the first grant.
  // Success empties the state, so the second grant finds nothing to send.
  it('uploads a token that came before the first grant, once per run', async () => {
    const t = setup();
    await flushPromises();
    await t.token('tok-1');
    expect(t.state.pushToken).toBe('tok-1');
    expect(t.uploads).toEqual([]);
    await t.grant();
    expect(t.uploads).toEqual([{ PushToken: 'tok-1', Provider: 'android' }]);
    expect(t.state.pushToken).toBe('');
    await t.grant();
    expect(t.uploads).toHaveLength(1);
  });

  // No grant event is needed here: onToken sees the session and uploads directly. The listener is
  // subscribed all the same, and the emptied state keeps the later grant from sending again.
  it('uploads at once a token that came while a session already exists', async () => {
    const t = setup({ session: true });
    await flushPromises();
    await t.token('tok-2');
    expect(t.uploads).toEqual([{ PushToken: 'tok-2', Provider: 'android' }]);
    expect(t.state.pushToken).toBe('');
    await t.grant();
    expect(t.uploads).toHaveLength(1);
  });

  // The token remains in state until its upload succeeds, so the state alone would not stop a
  // repeat. Both grants get the pending upload's promise instead, leaving one request rather than
  // three.
  it('sends the token once while its upload is on its way, also when a grant comes meanwhile', async () => {
    const t = setup({ session: true });
    await flushPromises();
    t.holdUploads();
    await t.token('tok-4');
    await t.grant();
    await t.grant();
    expect(t.uploads).toEqual([{ PushToken: 'tok-4', Provider: 'android' }]);
    await t.releaseUploads();
    expect(t.state.pushToken).toBe('');
    await t.grant();
    expect(t.uploads).toHaveLength(1);
  });

  it('keeps the token after a failed upload, and the next grant tries again', async () => {
    const t = setup();
    await flushPromises();
    await t.token('tok-3');
    t.failUploads(true);
    await t.grant();
    expect(t.state.pushToken).toBe('tok-3');
    t.failUploads(false);
    await t.grant();
    // Two attempts, the failed one and the retry; the state is emptied after the second.
    expect(t.uploads).toHaveLength(2);
    expect(t.state.pushToken).toBe('');
  });

  it('sends nothing on grants before a token is there', async () => {
    const t = setup();
    await flushPromises();
    // The grant listener is subscribed when a token arrives, so this event reaches no subscriber.
    await t.grant();
    expect(t.uploads).toEqual([]);
  });

  it('goes on without a token when registration fails', async () => {
    const t = setup();
    await flushPromises();
    await t.failRegistration();
    await t.grant();
    expect(t.uploads).toEqual([]);
    // The rejection is caught inside the set-up, so started resolves rather than rejecting.
    await expect(t.started).resolves.toBeUndefined();
  });

  it('has no push when initialisation fails', async () => {
    const t = setup({ init: 'fails' });
    await flushPromises();
    expect(t.port.register).not.toHaveBeenCalled();
    // Init failed before the message handler was registered, so the delivery ends in the fake's
    // no-op.
    t.deliver({ title: 'x', message: 'y', additionalData: { url: 'app.home', foreground: false } });
    await flushPromises();
    expect(t.navigate).not.toHaveBeenCalled();
    expect(t.dialogs.alert).not.toHaveBeenCalled();
  });

  it('shows a push error in a plain alert', async () => {
    const t = setup();
    await flushPromises();
    // No token is needed first: the error handler is registered right after init, before
    // registration is answered.
    t.raise(new Error('Servizio push non disponibile'));
    expect(t.dialogs.alert).toHaveBeenCalledWith('Servizio push non disponibile');
  });
});

describe('a message received', () => {
  const msg = (url: string | undefined, foreground: boolean, title?: string): PushPayload => ({
    title,
    message: 'Nuove offerte per te',
    additionalData: { url, foreground },
  });

  // The button number decides: 1 is "OK", 2 is "Annulla", 0 is a dialog closed without a choice.
  // The 0 row depends on setup() using ?? for its default, because || would turn 0 into 1.
  it.each([
    ['foreground, "OK" on a state link', msg('app.promo', true, 'Offerte'), 1, 'app.promo'],
    ['foreground, "Annulla"', msg('app.promo', true, 'Offerte'), 2, undefined],
    ['foreground, closed without a button', msg('app.promo', true, 'Offerte'), 0, undefined],
    ['foreground, "OK" without a link', msg(undefined, true, 'Offerte'), 1, undefined],
    ['foreground, "OK" on a web link', msg('https://verdano.example', true, 'Offerte'), 1, undefined],
  ])('%s', async (_name, payload, button, destination) => {
    const t = setup({ button });
    await flushPromises();
    t.deliver(payload);
    await flushPromises();
    expect(t.dialogs.beep).toHaveBeenCalledWith(1);
    expect(t.dialogs.confirm).toHaveBeenCalledWith('Nuove offerte per te', 'Offerte', ['OK', 'Annulla']);
    expect(t.dialogs.hideSplash).not.toHaveBeenCalled();
    if (destination)
      expect(t.navigate).toHaveBeenCalledWith('app.pushredirect', { destination }, { root: true });
    else expect(t.navigate).not.toHaveBeenCalled();
  });

  // Absent and empty titles both get the default, which is why the code falls back with || and not
  // ??.
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('a title %s becomes "Nuova notifica"', async (_name, title) => {
    const t = setup({ button: 2 });
    await flushPromises();
    t.deliver(msg('app.home', true, title));
    await flushPromises();
    expect(t.dialogs.confirm).toHaveBeenCalledWith('Nuove offerte per te', 'Nuova notifica', [
      'OK',
      'Annulla',
    ]);
  });

  // The splash is hidden for any non-empty text link, before routing judges it. The web link row
  // therefore expects one hideSplash call but no navigation.
  it.each([
    ['a state link opens at once', 'app.home', true, 'app.home'],
    ['a state link in capitals passes as received', 'APP.Home', true, 'APP.Home'],
    ['a web link leads nowhere', 'HTTP://verdano.example', true, undefined],
    ['no link does nothing at all', undefined, false, undefined],
  ])('background: %s', async (_name, url, splashHidden, destination) => {
    const t = setup();
    await flushPromises();
    t.deliver(msg(url, false));
    await flushPromises();
    expect(t.dialogs.confirm).not.toHaveBeenCalled();
    expect(t.dialogs.beep).not.toHaveBeenCalled();
    expect(t.dialogs.hideSplash).toHaveBeenCalledTimes(splashHidden ? 1 : 0);
    if (destination)
      expect(t.navigate).toHaveBeenCalledWith('app.pushredirect', { destination }, { root: true });
    else expect(t.navigate).not.toHaveBeenCalled();
  });

  // Truthy values such as 42 or a list would pass a plain emptiness check and then throw on
  // toLowerCase(); the typeof test turns them into an empty link first.
  describe.each([
    ['a number', 42],
    ['zero', 0],
    ['a record', { state: 'app.home' }],
    ['a list', ['app.home']],
    ['true', true],
    ['null', null],
  ])('a link that is %s is no link', (_what, url) => {
    const payload = (foreground: boolean) =>
      ({
        title: 'Offerte',
        message: 'Nuove offerte per te',
        additionalData: { url, foreground },
      }) as PushPayload;

    it('in the foreground: the dialog shows, and "OK" goes nowhere', async () => {
      const t = setup({ button: 1 });
      await flushPromises();
      // Calls onMessage directly, since the port handler discards its promise and a rejection
      // would not reach this assertion.
      await expect(t.push.onMessage(payload(true))).resolves.toBeUndefined();
      expect(t.dialogs.confirm).toHaveBeenCalledWith('Nuove offerte per te', 'Offerte', ['OK', 'Annulla']);
      expect(t.navigate).not.toHaveBeenCalled();
    });

    it('in the background: nothing happens at all', async () => {
      const t = setup();
      await flushPromises();
      await expect(t.push.onMessage(payload(false))).resolves.toBeUndefined();
      expect(t.dialogs.hideSplash).not.toHaveBeenCalled();
      expect(t.dialogs.confirm).not.toHaveBeenCalled();
      expect(t.navigate).not.toHaveBeenCalled();
    });
  });

  // A missing foreground flag counts as background, and the missing link then stops it there.
  it('a message without additional data changes nothing', async () => {
    const t = setup();
    await flushPromises();
    t.deliver({ title: 'x', message: 'y' });
    await flushPromises();
    expect(t.navigate).not.toHaveBeenCalled();
    expect(t.dialogs.confirm).not.toHaveBeenCalled();
  });
});
