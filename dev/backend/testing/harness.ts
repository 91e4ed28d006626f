// A running development back end on a free loopback port, for the back end's own tests.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createBackend, guard, type BackendState } from '../core.ts';
import { geocodeDouble } from '../geocode.ts';
import { routes } from '../index.ts';

export interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

/** A control middleware of the back end (e.g. `paymentControl`), mounted in front of it. */
export type Control = (state: () => BackendState) => Middleware;

/** The back end with the given controls in front of it. */
export async function startBackend(...controls: Control[]) {
  const backend = createBackend(routes);
  const chain: Middleware[] = [
    ...controls.map((control) => control(() => backend.state)),
    backend.middleware,
    geocodeDouble,
  ].map(guard);
  const server = createServer((req, res) => {
    const run = (i: number): void => {
      if (i < chain.length) return chain[i](req, res, () => run(i + 1));
      res.statusCode = 404;
      res.end();
    };
    run(0);
  });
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

export type Backend = Awaited<ReturnType<typeof startBackend>>;

/**
 * The back end of one test file: started before its tests and closed after them; before each test
 * it is reset and a new device (`udid`) registers, whose session is `token`.
 */
export function backendForTests(opts: { controls?: Control[]; udid?: string } = {}) {
  const t = { be: undefined as unknown as Backend, token: '' };
  beforeAll(async () => {
    t.be = await startBackend(...(opts.controls ?? []));
  });
  afterAll(() => t.be.close());
  beforeEach(async () => {
    await t.be.reset();
    t.token = (await t.be.register(opts.udid)).SessionId;
  });
  return t;
}
