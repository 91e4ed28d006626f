import mitt from 'mitt';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppEvents } from '@/lib/bus';
import { createHttpClient } from './httpClient';
import { $nimbraUtils } from './session';
import { fakeBackend, type Answer, type SentRequest } from './testing/fakeBackend';
import { HIDE_DELAY_MS, installNimbraTrigger } from './trigger';

const ENV = {
  name: 'myVerdano',
  version: '4.9.6',
  deviceUUID: 'testUUID',
  devicePlatform: 'PC',
  deviceModel: 'Windows',
  deviceManufacturer: 'Microsoft',
  deviceVersion: '10',
  url: { secure: 'https://app.verdano.example/' },
};

function setup(
  respond: (req: SentRequest) => Answer | Promise<Answer>,
  stored: Record<string, string> = {},
  writes?: Promise<void>,
) {
  const http = createHttpClient();
  const bus = mitt<AppEvents>();
  const overlay = { show: vi.fn(), hide: vi.fn() };
  const storage = {
    get: vi.fn(async (k: string) => stored[k]),
    set: vi.fn(async (k: string, v: string) => {
      await writes;
      stored[k] = v;
    }),
  };
  const toErrorScreen = vi.fn();
  const events = { generic: 0, pushToken: 0 };
  bus.on('httpGenericError', () => events.generic++);
  bus.on('pushTokenRegister', () => events.pushToken++);
  installNimbraTrigger({ http, bus, overlay, storage, toErrorScreen, now: () => 1000 });
  const sent = fakeBackend(http, respond);
  return { http, overlay, stored, toErrorScreen, events, sent };
}

beforeEach(() => {
  $nimbraUtils.setEnv(ENV as never);
  $nimbraUtils.setSessionId('');
});

describe('loading overlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a plain request', '/___/GetHome/0/0', undefined, undefined, true],
    ['hideLoading true in the query', '/___/GetHome/0/0', { hideLoading: true }, undefined, false],
    ['hideLoading "true" in the query', '/___/GetHome/0/0', { hideLoading: 'true' }, undefined, false],
    ['hideLoading false in the query', '/___/GetHome/0/0', { hideLoading: false }, undefined, true],
    ['hideLoading true in the body', '/___/CartClose', undefined, { hideLoading: true }, false],
    ['a view template', '/templates/menu.htm', undefined, undefined, false],
    ['coupon activation', '/___/PromotionActivate', undefined, {}, false],
    ['coupon deactivation', '/___/PromotionDeactivate', undefined, {}, false],
  ])('%s', async (_name, url, params, data, shows) => {
    const { http, overlay, sent } = setup(() => ({ status: 200, data: {} }));
    await http.request({ url, params, data, method: data ? 'post' : 'get' });
    expect(overlay.show).toHaveBeenCalledTimes(shows ? 1 : 0);
    // The flag still travels to the back end.
    if (params) expect(sent[0].url).toContain(`hideLoading=${String(params.hideLoading)}`);
    if (data) expect(sent[0].body).toEqual(data);
  });

  it('hides 300 ms after a success, unless a request starts meanwhile', async () => {
    let releaseC!: () => void;
    const cHeld = new Promise<void>((r) => (releaseC = r));
    const { http, overlay } = setup(async (req) => {
      if (req.url.startsWith('/___/C')) await cHeld;
      return { status: 200, data: {} };
    });
    await http.get('/___/A');
    vi.advanceTimersByTime(HIDE_DELAY_MS - 1);
    expect(overlay.hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(overlay.hide).toHaveBeenCalledTimes(1);

    overlay.hide.mockClear();
    await http.get('/___/B');
    await vi.advanceTimersByTimeAsync(100);
    const pending = http.get('/___/C');
    await vi.advanceTimersByTimeAsync(HIDE_DELAY_MS);
    expect(overlay.hide).not.toHaveBeenCalled();
    releaseC();
    await pending;
    await vi.advanceTimersByTimeAsync(HIDE_DELAY_MS);
    expect(overlay.hide).toHaveBeenCalledTimes(1);
  });

  it('a success of a request without overlay still clears the started flag', async () => {
    const { http, overlay } = setup(() => ({ status: 200, data: {} }));
    const slow = http.get('/___/A');
    await http.get('/templates/x.htm');
    await slow;
    vi.advanceTimersByTime(HIDE_DELAY_MS);
    expect(overlay.hide).toHaveBeenCalled();
  });

  it('an error answer hides it at once', async () => {
    const { http, overlay } = setup(() => ({ status: 500, data: {} }));
    await http.get('/___/A').catch(() => {});
    expect(overlay.hide).toHaveBeenCalledTimes(1);
  });
});

describe('generic error path', () => {
  it.each([
    ['a 500', '/___/GetHome/0/0', { status: 500, data: {} }, 1],
    ['no answer', '/___/GetHome/0/0', 'no-answer', 1],
    ['an outside host', 'https://contests.example/feed', { status: 404, data: {} }, 1],
    [
      'a "CustomException"',
      '/___/UserLogin',
      { status: 500, data: { ResponseStatus: { ErrorCode: 'CustomException', Message: 'Password errata' } } },
      0,
    ],
    ['a remote log line', '/___/LogService', { status: 500, data: {} }, 0],
    ['a view template', '/templates/a.htm', { status: 404, data: '' }, 0],
    ['a request marked quiet', 'https://contests.example/feed', { status: 500, data: {} }, 0, true],
  ] as const)('%s', async (_name, url, answer, generic, quiet?: boolean) => {
    const { http, events } = setup(() => answer as Answer);
    await expect(http.get(url, { nimbraQuiet: quiet === true })).rejects.toBeTruthy();
    expect(events.generic).toBe(generic);
  });
});

describe('session creation on 401', () => {
  const grant = (id: string, user = `u-${id}`) => ({ SessionId: id, UserName: user, Password: `p-${id}` });

  it('registers a new installation, stores the grant and replays with the same "t="', async () => {
    const { http, sent, stored, events } = setup((req) => {
      if (req.url.startsWith('/___/register')) return { status: 200, data: grant('S1') };
      return req.headers.ssid_token === 'S1' ? { status: 200, data: { Data: 'home' } } : { status: 401 };
    });
    const res = await http.get('/___/GetHome/0/0', { params: { UpdateUser: true } });
    expect(res.data).toEqual({ Data: 'home' });
    expect(sent.map((r) => r.url)).toEqual([
      '/___/GetHome/0/0?t=1000&UpdateUser=true',
      '/___/register?t=1000',
      '/___/GetHome/0/0?t=1000&UpdateUser=true',
    ]);
    expect(sent[0].headers.ssid_token).toBe('');
    expect(sent[1].body).toEqual({
      Udid: 'testUUID',
      Application: { Name: 'myVerdano', Version: '4.9.6' },
      Device: { Model: 'Windows', Manufacturer: 'Microsoft', OsName: 'PC', OsVersion: '10' },
    });
    expect(sent[2].headers.ssid_token).toBe('S1');
    expect(stored).toEqual({ nimbraUser: 'u-S1', nimbraPwd: 'p-S1' });
    expect(events.pushToken).toBe(1);
  });

  it('authenticates with stored credentials, and an empty user name keeps them', async () => {
    const { http, sent, stored } = setup(
      (req) => {
        if (req.url.startsWith('/___/authentication')) return { status: 200, data: grant('S2', '') };
        return req.headers.ssid_token === 'S2' ? { status: 200, data: {} } : { status: 401 };
      },
      { nimbraUser: 'dev-1', nimbraPwd: 'pw-1' },
    );
    await http.post('/___/Cart', { itemId: '8001' });
    expect(sent[1].body).toEqual({
      UserName: 'dev-1',
      Password: 'pw-1',
      Application: { Name: 'myVerdano', Version: '4.9.6' },
      Device: { Model: 'Windows', Manufacturer: 'Microsoft', OsName: 'PC', OsVersion: '10' },
    });
    expect(sent[2].body).toEqual({ itemId: '8001' });
    expect(stored).toEqual({ nimbraUser: 'dev-1', nimbraPwd: 'pw-1' });
    expect($nimbraUtils.getSessionId()).toBe('S2');
  });

  it('a 401 on the replay fails the caller once and opens the error screen', async () => {
    const { http, sent, toErrorScreen } = setup((req) =>
      req.url.startsWith('/___/register') ? { status: 200, data: grant('S3') } : { status: 401 },
    );
    await expect(http.get('/___/A')).rejects.toMatchObject({ response: { status: 401 } });
    expect(sent).toHaveLength(3);
    expect(toErrorScreen).toHaveBeenCalledTimes(1);
  });

  it('a failed register fails the caller without hanging, through the generic path', async () => {
    const { http, sent, events, stored } = setup((req) =>
      req.url.startsWith('/___/register') ? { status: 500, data: {} } : { status: 401 },
    );
    await expect(http.get('/___/A')).rejects.toMatchObject({ response: { status: 500 } });
    expect(sent).toHaveLength(2);
    expect(events.generic).toBe(1);
    expect(stored).toEqual({});
  });

  it('two concurrent 401s create two sessions and the later grant stays', async () => {
    let n = 0;
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((r) => (releaseFirst = r));
    const { http, stored, events } = setup(async (req) => {
      if (req.url.startsWith('/___/register')) {
        n += 1;
        const mine = n;
        if (mine === 1) await firstHeld;
        return { status: 200, data: grant(`S${mine}`) };
      }
      return req.headers.ssid_token ? { status: 200, data: { by: req.headers.ssid_token } } : { status: 401 };
    });
    const a = http.get('/___/A');
    const b = http.get('/___/B');
    await expect(b).resolves.toMatchObject({ data: { by: 'S2' } });
    releaseFirst();
    await expect(a).resolves.toMatchObject({ data: { by: 'S1' } });
    expect(n).toBe(2);
    expect(events.pushToken).toBe(2);
    // The grant that arrived last is in force.
    expect($nimbraUtils.getSessionId()).toBe('S1');
    expect(stored.nimbraUser).toBe('u-S1');
  });

  it('a remote log line failing on its replay stays quiet: no error screen, no generic error', async () => {
    const url = '/___/LogService/AddLog';
    const { http, toErrorScreen, events } = setup((req) =>
      req.url.startsWith('/___/register')
        ? { status: 200, data: grant('S4') }
        : req.headers.ssid_token
          ? { status: 500 }
          : { status: 401 },
    );
    await expect(http.post(url, {})).rejects.toMatchObject({ response: { status: 500 } });
    expect(toErrorScreen).not.toHaveBeenCalled();
    expect(events.generic).toBe(0);
  });

  it('the new session id is in force while a slow secure store writes the credentials', async () => {
    let finishWrite!: () => void;
    const writing = new Promise<void>((r) => (finishWrite = r));
    const { http, sent } = setup(
      (req) => {
        if (req.url.startsWith('/___/register')) return { status: 200, data: grant('S5') };
        return req.headers.ssid_token === 'S5' ? { status: 200, data: {} } : { status: 401 };
      },
      {},
      writing,
    );
    const first = http.get('/___/A');
    await vi.waitFor(() => expect(sent.some((r) => r.url.startsWith('/___/register'))).toBe(true));
    await vi.waitFor(() => expect($nimbraUtils.getSessionId()).toBe('S5'));
    await http.get('/___/B');
    expect(sent.filter((r) => r.url.startsWith('/___/register'))).toHaveLength(1);
    finishWrite();
    await first;
  });

  it.each([
    ['null', null],
    ['a list', [{ SessionId: 'S6' }]],
    ['a record without SessionId', { UserName: 'u', Password: 'p' }],
    ['a text', 'S6'],
  ])(
    'a grant that is %s fails the request, opens the error screen and replays nothing',
    async (_n, answer) => {
      const { http, sent, toErrorScreen, stored } = setup((req) =>
        req.url.startsWith('/___/register') ? { status: 200, data: answer } : { status: 401 },
      );
      await expect(http.get('/___/GetHome/0/0')).rejects.toBeInstanceOf(Error);
      expect(sent).toHaveLength(2);
      expect(toErrorScreen).toHaveBeenCalledTimes(1);
      expect(stored).toEqual({});
      expect($nimbraUtils.getSessionId()).toBe('');
    },
  );
});
