/*
 * Runs the telemetry factory with fakes for its dependencies and checks what reaches analytics,
 * attribution and app events, and in which order. Each test builds its own set with `setup`, so no
 * queue or call list is carried over. The fake tracker start stays pending until the test releases
 * it, which makes the waiting of page views visible. Most effects happen in promise callbacks,
 * hence the flushes before the assertions.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsPort } from '@/platform/analytics';
import { createTelemetry } from './telemetry';

type Outcome = 'ok' | 'fails';

function setup(
  opts: { device?: boolean; platform?: 'android' | 'ios'; events?: boolean; ga?: Outcome } = {},
) {
  const calls: string[] = [];
  // Does nothing until `startTracker` is called and puts the function that settles its promise
  // here.
  let releaseStart: () => void = () => {};
  const analytics: AnalyticsPort = {
    startTracker: vi.fn((id: string, period: number) => {
      calls.push(`start ${id} ${period}`);
      return new Promise<unknown>((ok, fail) => {
        releaseStart = () => (opts.ga === 'fails' ? fail(new Error('no tracker')) : ok('started'));
      });
    }),
    trackView: vi.fn(async (name: string, campaign: string, newSession: boolean) => {
      calls.push(`view ${name} "${campaign}" ${newSession}`);
    }),
    debugMode: vi.fn(async () => void calls.push('debug')),
  };
  const attribution = { start: vi.fn(async () => 'ok') };
  const appEvents = { available: () => opts.events ?? true, logEvent: vi.fn(async () => 'ok') };
  const telemetry = createTelemetry({
    isDevice: () => opts.device ?? true,
    platform: () => opts.platform ?? 'android',
    trackerId: () => 'UA-1-1',
    devKey: () => 'devkey-22-characters-x',
    settings: () => ({ appStoreId: '123456789' }),
    analytics: () => analytics,
    attribution: () => attribution,
    appEvents: () => appEvents,
  });
  // `releaseStart` is wrapped so that the variable is read when the test calls it; handing out its
  // present value would give the test the initial empty function.
  return { telemetry, calls, analytics, attribution, appEvents, releaseStart: () => releaseStart() };
}

beforeEach(() => {
  // The spies keep the output quiet and also serve the assertions on the "OK" and "KO" lines.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('analytics', () => {
  it.each<Outcome>(['ok', 'fails'])(
    'starts the tracker, sends "App Start" in a new session, then debug mode; page views follow (start %s)',
    async (ga) => {
      const t = setup({ ga });
      t.telemetry.start();
      // Asked for while the tracker is still starting: the view has to wait, so after the flush
      // the list holds the start call alone.
      t.telemetry.trackPageView('app.home');
      await flushPromises();
      expect(t.calls).toEqual(['start UA-1-1 30']);
      t.releaseStart();
      await flushPromises();
      t.telemetry.trackPageView('app.promo');
      await flushPromises();
      // Both rows expect the same list, because a failed start is logged and swallowed and the
      // chain goes on. "app.home" was asked for first, yet it comes after "App Start" and debug
      // mode.
      expect(t.calls).toEqual([
        'start UA-1-1 30',
        'view App Start "" true',
        'debug',
        'view app.home "" false',
        'view app.promo "" false',
      ]);
    },
  );

  it('a failed page view changes nothing', async () => {
    const t = setup();
    t.telemetry.start();
    // Works without a flush: `start` runs as far as `startTracker` before it returns, so the
    // release function is already in place.
    t.releaseStart();
    vi.mocked(t.analytics.trackView).mockRejectedValueOnce(new Error('offline'));
    t.telemetry.trackPageView('app.home');
    await flushPromises();
    expect(console.error).toHaveBeenCalled();
  });
});

describe('attribution', () => {
  it.each([
    ['android', { devKey: 'devkey-22-characters-x' }],
    ['ios', { devKey: 'devkey-22-characters-x', appId: '123456789' }],
  ] as const)('on %s starts with %o', async (platform, options) => {
    // The settings hold a store id on both platforms, so the Android row shows that `appId` is
    // left out because of the platform. The tracker start stays pending here: attribution does not
    // wait for analytics.
    const t = setup({ platform });
    t.telemetry.start();
    await flushPromises();
    expect(t.attribution.start).toHaveBeenCalledWith(options);
    expect(console.log).toHaveBeenCalledWith('AppsFlyer OK');
  });

  it('logs "AppsFlyer KO" on failure', async () => {
    const t = setup();
    // Must be set before `start`, which calls the attribution component at once.
    t.attribution.start.mockRejectedValueOnce(new Error('bad key'));
    t.telemetry.start();
    await flushPromises();
    expect(console.error).toHaveBeenCalledWith('AppsFlyer KO', expect.any(Error));
  });
});

describe('app events', () => {
  it.each([
    ['with its parameters', { email: 'a@b.it' }, { email: 'a@b.it' }],
    ['with an empty record when none given', undefined, {}],
  ])('sends the event %s', async (_name, params, sent) => {
    const t = setup();
    t.telemetry.sendEvent('New User Login', params);
    // No flush is needed, since `sendEvent` calls the component before it returns.
    expect(t.appEvents.logEvent).toHaveBeenCalledWith('New User Login', sent);
  });

  it('does nothing without the component', () => {
    const t = setup({ events: false });
    t.telemetry.sendEvent('Open carrello');
    expect(t.appEvents.logEvent).not.toHaveBeenCalled();
  });
});

it('a browser run starts nothing and sends nothing', async () => {
  const t = setup({ device: false });
  t.telemetry.start();
  t.telemetry.trackPageView('app.home');
  t.telemetry.sendEvent('Open Promo Page');
  // A page view would reach the component in a later promise callback, so without this flush the
  // empty list would prove nothing.
  await flushPromises();
  expect(t.calls).toEqual([]);
  expect(t.attribution.start).not.toHaveBeenCalled();
  expect(t.appEvents.logEvent).not.toHaveBeenCalled();
});
