/*
 * Sends a log line and a push token through the real `http` object to a fake back end, so that
 * method, address and body are checked as they go out. `answer` and `sent` are shared by the
 * tests: each test sets `answer` before it calls, and the handler reads the variable at the time
 * of the request. The trigger is installed once, ahead of the first call.
 */
import { describe, expect, it, vi } from 'vitest';
import { bus } from '@/lib/bus';
import { http } from '@/lib/nimbra/http';
import { toFailure } from '@/lib/nimbra/resource';
import { fakeBackend, type Answer } from '@/lib/nimbra/testing/fakeBackend';
import { installNimbraTrigger } from '@/lib/nimbra/trigger';
import { PushToken } from './pushToken';
import { failureLogLine, RemoteLog, sendRemoteLog } from './remoteLog';

installNimbraTrigger({
  http,
  bus,
  overlay: { show: () => {}, hide: () => {} },
  storage: { get: async () => undefined, set: async () => {} },
  toErrorScreen: () => {},
  // A fixed clock, because its value ends up in the address as "t=1700000000000", which the table
  // below compares as exact text.
  now: () => 1700000000000,
});

let answer: Answer = { status: 200, data: { Data: null } };
const sent = fakeBackend(http, () => answer);

describe('remote log and push token on the wire', () => {
  it.each([
    [
      'a log line',
      () => RemoteLog.addLog({ LogApp: 'myVerdano watchPosition', LogLine: '{"code":3}' }),
      'POST',
      '/___/LogService?t=1700000000000',
      { LogApp: 'myVerdano watchPosition', LogLine: '{"code":3}' },
    ],
    [
      'a push token',
      () => PushToken.addToken({ PushToken: 'tok', Provider: 'ios' }),
      'PUT',
      '/___/PushNotificationsDataService?t=1700000000000',
      { PushToken: 'tok', Provider: 'ios' },
    ],
  ])('%s is sent as given', async (_name, call, method, url, body) => {
    // Emptied in place, since this is the array the fake fills. Without it the second row would
    // find two requests where one is expected.
    sent.length = 0;
    answer = { status: 200, data: { Data: null } };
    await call();
    expect(sent).toMatchObject([{ method, url, body }]);
  });

  it('a failed log line is quiet: no generic error, only the console', async () => {
    answer = { status: 500, data: { ResponseStatus: { Message: 'x' } } };
    const generic = vi.fn();
    bus.on('httpGenericError', generic);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The 500 rejects inside `sendRemoteLog`, which catches it, so the promise still resolves; the
    // "RemoteLog KO" line shows that the failure was reached.
    await expect(sendRemoteLog('myVerdano', '{}')).resolves.toBeUndefined();
    expect(generic).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('RemoteLog KO', expect.anything());
  });
});

it('a failed answer goes into a log line with status, status text and body, never the request headers', async () => {
  answer = { status: 503, data: { ResponseStatus: { Message: 'Servizio non disponibile' } } };
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Turns the rejection into a value. If the call succeeded, `failure` would be undefined and
  // `failureLogLine` would throw while reading its fields, so the test cannot pass by accident.
  const failure = await RemoteLog.addLog({ LogApp: 'x', LogLine: '' }).then(
    () => undefined,
    (err: unknown) => toFailure(err),
  );
  const line = failureLogLine(failure!);
  expect(JSON.parse(line)).toEqual({
    status: 503,
    statusText: '503',
    data: { ResponseStatus: { Message: 'Servizio non disponibile' } },
  });
  expect(line).not.toContain('ssid_token');
});
