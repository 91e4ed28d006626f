/*
 * Covers the time limit in two parts: how the build's setting becomes milliseconds, and what a
 * request does when its answer never comes. The second part joins the real client, its limit and
 * the interceptor over a silent network, then moves fake timers up to and past the limit.
 */
import mitt from 'mitt';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppEvents } from '@/lib/bus';
import { DEFAULT_REQUEST_TIMEOUT_MS, limitRequests, requestTimeLimit } from './http';
import { createHttpClient, type HttpError } from './httpClient';
import { toFailure } from './resource';
import { $nimbraUtils } from './session';
import { outcome } from './testing/outcome';
import { installNimbraTrigger } from './trigger';

describe('the time limit of a request', () => {
  // Only digits, after trimming, make a limit. "1e4" would convert to 10000 but fails the digit
  // test, and the twenty nines pass it but exceed the safe integers, so both fall back to the
  // default.
  it.each([
    ['1500', 1500],
    [' 45000 ', 45000],
    [undefined, DEFAULT_REQUEST_TIMEOUT_MS],
    ['', DEFAULT_REQUEST_TIMEOUT_MS],
    ['0', DEFAULT_REQUEST_TIMEOUT_MS],
    ['-5', DEFAULT_REQUEST_TIMEOUT_MS],
    ['2.5', DEFAULT_REQUEST_TIMEOUT_MS],
    ['1e4', DEFAULT_REQUEST_TIMEOUT_MS],
    ['trenta', DEFAULT_REQUEST_TIMEOUT_MS],
    ['99999999999999999999', DEFAULT_REQUEST_TIMEOUT_MS],
  ])('the setting %j gives %i ms', (setting, ms) => {
    expect(requestTimeLimit(setting)).toBe(ms);
  });
});

describe('a request that gets no answer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    $nimbraUtils.setEnv({ url: { secure: 'https://app.verdano.example/' } } as never);
    $nimbraUtils.setSessionId('');
  });
  afterEach(() => vi.useRealTimers());

  /** The app's layer over a network that never answers (it only gives up when the request does). */
  function silentNetwork(setting: string | undefined) {
    const network = vi.fn((_address: string, init: { signal: AbortSignal }) => {
      const { signal } = init;
      // The promise settles only through the abort signal. The client waits for its transport even
      // after its timer has fired, so a network that ignored the signal would leave the request
      // pending past the limit.
      return new Promise<never>((_answer, fail) =>
        signal.addEventListener('abort', () => fail(signal.reason)),
      );
    });
    const http = createHttpClient({ transport: network });
    // An `undefined` setting triggers the parameter's default, which reads the page's settings;
    // the 30 s case holds because those carry no `requestTimeoutMs` either.
    limitRequests(http, setting);
    const bus = mitt<AppEvents>();
    const generic = vi.fn();
    bus.on('httpGenericError', generic);
    const overlay = { show: vi.fn(), hide: vi.fn() };
    installNimbraTrigger({
      http,
      bus,
      overlay,
      storage: { get: async () => undefined, set: async () => {} },
      toErrorScreen: vi.fn(),
    });
    return { http, network, generic, overlay };
  }

  it.each([
    ['the build’s limit', '1500', 1500],
    ['30 s without a setting', undefined, 30_000],
  ])('fails at %s as a request without an answer: overlay gone, generic error', async (_n, setting, ms) => {
    const { http, network, generic, overlay } = silentNetwork(setting);
    const request = http.get('/___/GetHome/0/0');
    // One millisecond short of the limit, 1499 of 1500, the request must still be pending with the
    // overlay up.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(network).toHaveBeenCalledTimes(1);
    expect(await outcome(request)).toEqual({ state: 'pending' });
    expect(overlay.show).toHaveBeenCalledTimes(1);
    expect(overlay.hide).not.toHaveBeenCalled();
    expect(generic).not.toHaveBeenCalled();

    // The last millisecond fires the client's timer: it aborts the transport, the rejection
    // becomes an `HttpError` without a response, and `toFailure` turns that into status 0.
    await vi.advanceTimersByTimeAsync(1);
    const failed = await outcome(request);
    expect(failed.state).toBe('rejected');
    expect((failed.value as HttpError).response).toBeUndefined();
    expect(toFailure(failed.value).status).toBe(0);
    expect(overlay.hide).toHaveBeenCalledTimes(1);
    expect(generic).toHaveBeenCalledTimes(1);
  });

  it('a remote log line past the limit fails quietly, as without an answer', async () => {
    const { http, generic, overlay } = silentNetwork('1500');
    const request = http.post('/___/LogService', { LogApp: 'x', LogLine: 'y' });
    expect(await outcome(request)).toEqual({ state: 'pending' });
    await vi.advanceTimersByTimeAsync(1500);
    expect((await outcome(request)).state).toBe('rejected');
    // The overlay is hidden as for other requests; only the generic error is held back.
    expect(overlay.hide).toHaveBeenCalledTimes(1);
    expect(generic).not.toHaveBeenCalled();
  });
});
