// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devControl, Reply } from './core.ts';

let server: Server;
let base = '';
const seen: unknown[] = [];
beforeAll(async () => {
  const control = devControl('/__dev/thing', (body) => {
    seen.push(body);
    return body === undefined ? new Reply(400, { error: 'bad' }) : new Reply(200, { ok: true });
  });
  server = createServer((req, res) =>
    control(req, res, () => {
      res.statusCode = 404;
      res.end('next');
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('a /__dev/ control', () => {
  it.each([
    { what: 'a JSON record', body: '{"a":[1]}', status: 200, read: { a: [1] } },
    { what: 'no body', body: undefined, status: 200, read: {} },
    { what: 'a body that is not JSON', body: '{a', status: 400, read: undefined },
  ])('reads $what and answers in JSON', async ({ body, status, read }) => {
    seen.length = 0;
    const res = await fetch(`${base}/__dev/thing?x=1`, { method: 'POST', body });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(seen).toEqual([read]);
  });

  it.each([
    ['GET', '/__dev/thing'],
    ['POST', '/__dev/other'],
  ])('passes %s %s on', async (method, path) => {
    seen.length = 0;
    const res = await fetch(base + path, { method });
    expect([res.status, await res.text()]).toEqual([404, 'next']);
    expect(seen).toEqual([]);
  });
});
