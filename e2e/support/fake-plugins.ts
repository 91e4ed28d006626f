import type { Page } from '@playwright/test';

export interface FakePluginOptions {
  /** The registration id the fake push component hands back. */
  token?: string;
  /** Hand the token back only when the test calls `givePushToken`. */
  holdToken?: boolean;
}

/**
 * Fakes of the push component, the dialogs, the splash screen, Google Analytics, AppsFlyer and
 * Facebook app events, hung off `window.cordova.plugins`. Install after `installFakeDevice`:
 * every call goes into the same log that `deviceLog` reads.
 */
export async function installFakePlugins(page: Page, options: FakePluginOptions = {}): Promise<void> {
  await page.addInitScript((o: FakePluginOptions) => {
    type Fn = (...args: unknown[]) => void;
    const w = window as unknown as {
      __fakeDevice: { log: { plugin: string; call: string; args: unknown[] }[] };
      cordova: { plugins: Record<string, unknown> };
      __fakePush?: unknown;
      __addresses?: string[];
    };
    const log = w.__fakeDevice.log;
    const record = (plugin: string, call: string, ...args: unknown[]) => log.push({ plugin, call, args });
    const later = (fn: () => void) => setTimeout(fn, 0);
    const plugins = w.cordova.plugins;

    const handlers: Record<string, Fn[]> = { notification: [], error: [] };
    let tokenCallback: Fn | undefined;
    plugins.push = {
      init(opts: unknown, ok: Fn) {
        record('push', 'init', opts);
        later(() => ok());
      },
      on(event: string, handler: Fn) {
        record('push', 'on', event);
        handlers[event].push(handler);
      },
      register(ok: Fn) {
        record('push', 'register');
        tokenCallback = ok;
        if (!o.holdToken) later(() => ok(o.token ?? 'fake-push-token'));
      },
    };
    let confirmCallback: Fn | undefined;
    plugins.dialogs = {
      beep(times: number) {
        record('dialogs', 'beep', times);
      },
      confirm(message: string, done: Fn, title: string, labels: string[]) {
        record('dialogs', 'confirm', message, title, labels);
        confirmCallback = done;
      },
    };
    plugins.splashscreen = { hide: () => record('splashscreen', 'hide') };
    plugins.analytics = {
      startTrackerWithId(id: string, period: number, ok: Fn) {
        record('analytics', 'startTrackerWithId', id, period);
        later(() => ok('tracker started'));
      },
      trackView(name: string, campaign: string, newSession: boolean, ok: Fn) {
        record('analytics', 'trackView', name, campaign, newSession);
        later(() => ok());
      },
      debugMode(ok: Fn) {
        record('analytics', 'debugMode');
        later(() => ok());
      },
    };
    plugins.appsFlyer = {
      initSdk(opts: unknown, ok: Fn) {
        record('appsFlyer', 'initSdk', opts);
        later(() => ok('ok'));
      },
    };
    plugins.facebookEvents = {
      logEvent(name: string, params: unknown, valueToSum: unknown, ok: Fn) {
        record('facebookEvents', 'logEvent', name, params, valueToSum);
        later(() => ok());
      },
    };
    w.__fakePush = {
      deliver: (payload: unknown) => handlers.notification.forEach((h) => h(payload)),
      giveToken: (token: string) => tokenCallback?.(token),
      answerConfirm: (button: number) => {
        const done = confirmCallback;
        confirmCallback = undefined;
        done?.(button);
      },
    };

    // Every address the app moves to, in order.
    const addresses: string[] = [];
    w.__addresses = addresses;
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
        original(data, unused, url);
        addresses.push(decodeURIComponent(location.hash));
      };
    }
    window.addEventListener('hashchange', () => addresses.push(decodeURIComponent(location.hash)));
  }, options);
}

/** The addresses ("#/app/...") the app has moved to so far. */
export function visitedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses.slice());
}

export interface PushMessage {
  title?: string;
  message?: string;
  /** `url` as the push service sends it: a text, or anything else a faulty sender puts there. */
  additionalData?: { url?: unknown; foreground?: boolean };
}

/** The push component delivers a message. */
export function deliverPush(page: Page, payload: PushMessage): Promise<void> {
  return page.evaluate(
    (p) => (window as unknown as { __fakePush: { deliver(p: unknown): void } }).__fakePush.deliver(p),
    payload,
  );
}

/** The held registration returns its token. */
export function givePushToken(page: Page, token: string): Promise<void> {
  return page.evaluate(
    (t) => (window as unknown as { __fakePush: { giveToken(t: string): void } }).__fakePush.giveToken(t),
    token,
  );
}

/** The user presses a button of the confirm dialog: 1 "OK", 2 "Annulla", 0 closed without one. */
export function answerConfirm(page: Page, button: number): Promise<void> {
  return page.evaluate(
    (b) =>
      (window as unknown as { __fakePush: { answerConfirm(b: number): void } }).__fakePush.answerConfirm(b),
    button,
  );
}

export interface FakeInAppBrowserOptions {
  /** The first page fails to load (a load error in place of the load stop). */
  failFirstPage?: boolean;
}

/**
 * A fake in-app browser at `window.cordova.plugins.inAppBrowser`: `open` records its call and
 * announces the first page's load start and load stop (or load error); the test then drives
 * further loads with `inAppBrowserLoads` and the customer closing it with `closeInAppBrowser`.
 * Install after `installFakeDevice`; calls go into the log that `deviceLog` reads.
 */
export async function installFakeInAppBrowser(
  page: Page,
  options: FakeInAppBrowserOptions = {},
): Promise<void> {
  await page.addInitScript((o: FakeInAppBrowserOptions) => {
    type Handler = (e: { type: string; url: string }) => void;
    interface FakeRef {
      handlers: Record<string, Handler[]>;
      closed: boolean;
      addEventListener(type: string, h: Handler): void;
      removeEventListener(type: string, h: Handler): void;
      close(): void;
    }
    const w = window as unknown as {
      __fakeDevice: { log: { plugin: string; call: string; args: unknown[] }[] };
      cordova: { plugins: Record<string, unknown> };
      __fakeInAppBrowser?: unknown;
    };
    const record = (call: string, ...args: unknown[]) =>
      w.__fakeDevice.log.push({ plugin: 'inAppBrowser', call, args });
    const emit = (ref: FakeRef, type: string, url: string) => {
      for (const h of [...(ref.handlers[type] ?? [])]) h({ type, url });
    };
    let current: FakeRef | undefined;
    w.cordova.plugins.inAppBrowser = {
      open(url: string, target: string, features: string) {
        record('open', url, target, features);
        const ref: FakeRef = {
          handlers: { loadstart: [], loadstop: [], loaderror: [], exit: [] },
          closed: false,
          addEventListener(type, h) {
            (this.handlers[type] ??= []).push(h);
          },
          removeEventListener(type, h) {
            this.handlers[type] = (this.handlers[type] ?? []).filter((x) => x !== h);
          },
          close() {
            record('close');
            if (this.closed) return;
            this.closed = true;
            emit(this, 'exit', '');
          },
        };
        current = ref;
        setTimeout(() => {
          emit(ref, 'loadstart', url);
          emit(ref, o.failFirstPage ? 'loaderror' : 'loadstop', url);
        }, 0);
        return ref;
      },
    };
    w.__fakeInAppBrowser = {
      load(url: string) {
        if (current && !current.closed) {
          emit(current, 'loadstart', url);
          emit(current, 'loadstop', url);
        }
      },
      exit() {
        if (current && !current.closed) {
          current.closed = true;
          emit(current, 'exit', '');
        }
      },
    };
  }, options);
}

/** The open in-app browser starts (and finishes) loading these addresses, in order. */
export async function inAppBrowserLoads(page: Page, ...urls: string[]): Promise<void> {
  for (const url of urls)
    await page.evaluate(
      (u) =>
        (window as unknown as { __fakeInAppBrowser: { load(u: string): void } }).__fakeInAppBrowser.load(u),
      url,
    );
}

/** The customer closes the in-app browser. */
export function closeInAppBrowser(page: Page): Promise<void> {
  return page.evaluate(() =>
    (window as unknown as { __fakeInAppBrowser: { exit(): void } }).__fakeInAppBrowser.exit(),
  );
}

/**
 * A fake sharing sheet at `window.plugins.socialsharing`, recording each `shareWithOptions` call
 * and answering it as completed. Install after `installFakeDevice` (and after the shell fakes).
 */
export async function installFakeSharing(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as {
      __fakeDevice: { log: { plugin: string; call: string; args: unknown[] }[] };
      plugins?: Record<string, unknown>;
    };
    w.plugins = {
      ...(w.plugins ?? {}),
      socialsharing: {
        shareWithOptions(options: unknown, ok: (r: unknown) => void) {
          w.__fakeDevice.log.push({ plugin: 'socialsharing', call: 'shareWithOptions', args: [options] });
          setTimeout(() => ok({ completed: true, app: 'fake' }), 0);
        },
      },
    };
  });
}
