// A running development back end on a free loopback port, for the back end's own tests.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createBackend } from '../core.ts';
import { geocodeDouble } from '../geocode.ts';
import { routes } from '../index.ts';

export interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

export async function startBackend() {
  const backend = createBackend(routes);
  const server = createServer((req, res) =>
    backend.middleware(req, res, () =>
      geocodeDouble(req, res, () => {
        res.statusCode = 404;
        res.end();
      }),
    ),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  async function call(
    method: string,
    path: string,
    opts: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
  ): Promise<Answer> {
    const res = await fetch(base + path, {
      method,
      headers: {
        ...(opts.body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(opts.token ? { ssid_token: opts.token } : {}),
        ...opts.headers,
      },
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    });
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: kept as text
    }
    return { status: res.status, body };
  }

  const device = {
    Application: { Name: 'myVerdano', Version: '4.9.6' },
    Device: { Model: 'Test', OsName: 'PC' },
  };

  /** A new device's first session. */
  async function register(udid = 'device-1') {
    const r = await call('POST', '/___/register', { body: { Udid: udid, ...device } });
    return r.body as { SessionId: string; UserName: string; Password: string };
  }

  /** A new session for a registered device. */
  async function authenticate(grant: { UserName: string; Password: string }) {
    const r = await call('POST', '/___/authentication', { body: { ...grant, ...device } });
    return (r.body as { SessionId: string }).SessionId;
  }

  return {
    base,
    call,
    register,
    authenticate,
    reset: () => call('POST', '/__dev/reset'),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
