/*
 * Pins down what the client puts on the wire and how it reads what comes back. `queryOf` is tested
 * directly; whole requests go through a stub transport that records what it was sent, then returns
 * the given exchange or fails with the given error.
 */
import { describe, expect, it } from 'vitest';
import { createHttpClient, isHttpError, queryOf, type Exchange, type Transport } from './httpClient';

describe('query keys on the wire', () => {
  // An `undefined` key disappears and a null one stays with an empty value, yet a null inside a
  // list is skipped. Colon, dollar, comma and space are the only characters turned back after
  // encoding, so brackets, "&", "=" and "/" stay percent-encoded.
  it.each([
    [{ lat: 45.1, lon: 9 }, 'lat=45.1&lon=9'],
    [{ UpdateUser: true, hideLoading: false }, 'UpdateUser=true&hideLoading=false'],
    [{ q: 'via Roma, 1' }, 'q=via+Roma,+1'],
    [{ at: '10:30', price: '$5' }, 'at=10:30&price=$5'],
    [{ a: 'x&y=z', b: 'è/?#' }, 'a=x%26y%3Dz&b=%C3%A8%2F%3F%23'],
    [{ left: undefined, empty: null, zero: 0 }, 'empty=&zero=0'],
    [{ ids: [1, null, 2] }, 'ids%5B%5D=1&ids%5B%5D=2'],
    [{ f: { a: 1 } }, 'f%5Ba%5D=1'],
    [{ d: new Date(Date.UTC(2027, 0, 2)) }, 'd=2027-01-02T00:00:00.000Z'],
  ])('%o reads %s', (params, query) => {
    expect(queryOf(params)).toBe(query);
  });
});

describe('a request and its answer', () => {
  function client(answer: Exchange | Error) {
    const seen: { address: string; method: string; headers: Record<string, string>; body?: string }[] = [];
    const transport: Transport = async (address, init) => {
      seen.push({
        address,
        method: init.method,
        headers: Object.fromEntries([...init.headers].map(([k, v]) => [k.toLowerCase(), v])),
        body: init.body,
      });
      // Thrown inside an async function, this becomes a rejected promise, the way a transport
      // reports that no answer came.
      if (answer instanceof Error) throw answer;
      return answer;
    };
    const http = createHttpClient({ transport });
    http.defaults.headers.get = { 'Cache-Control': 'no-cache' };
    return { http, seen };
  }

  it('sends a record as JSON, a GET with its defaults but those set to false, and the query after the address', async () => {
    const { http, seen } = client({ status: 200, statusText: 'OK', body: '{"Data":1}' });
    // The address already holds a "?", so the `params` must be joined to it with "&".
    await expect(http.post('/___/A?t=1', { k: 'v' }, { params: { p: 1 } })).resolves.toMatchObject({
      data: { Data: 1 },
      status: 200,
    });
    await http.get('/___/B', { headers: { 'Cache-Control': false, X: 'y' } });
    expect(seen[0]).toMatchObject({ address: '/___/A?t=1&p=1', method: 'POST', body: '{"k":"v"}' });
    expect(seen[0].headers['content-type']).toBe('application/json');
    // The default was set under `get`, so a POST does not carry it; in the GET below it is missing
    // because the caller passed `false`.
    expect(seen[0].headers['cache-control']).toBeUndefined();
    expect(seen[1].headers).toMatchObject({ x: 'y', accept: 'application/json, text/plain, */*' });
    expect(seen[1].headers['cache-control']).toBeUndefined();
    expect(seen[1].body).toBeUndefined();
  });

  // A body that fails to parse is handed over as text rather than failing the request, and an
  // empty one is not parsed at all.
  it.each([
    ['a JSON body', '{"a":[1]}', { a: [1] }],
    ['a body that is not JSON', '<html>', '<html>'],
    ['an empty body', '', ''],
  ])('reads %s', async (_name, body, data) => {
    const { http } = client({ status: 200, statusText: 'OK', body });
    expect((await http.get('/x')).data).toEqual(data);
  });

  it('fails an answer outside 2xx with the answer, and a lost connection without one', async () => {
    const refused = await client({ status: 404, statusText: 'Not Found', body: '{"e":1}' })
      .http.get('/x')
      .catch((e: unknown) => e);
    expect(isHttpError(refused) && refused.response).toMatchObject({ status: 404, data: { e: 1 } });
    const lost = await client(new TypeError('Network Error'))
      .http.get('/x')
      .catch((e: unknown) => e);
    // An error of another class would make the left side `false`, not `undefined`, so this line
    // also checks that a lost connection arrives as an `HttpError`.
    expect(isHttpError(lost) && lost.response).toBeUndefined();
  });

  it('runs the request steps at once, in the caller’s turn, and a failing step fails the request', async () => {
    const { http, seen } = client({ status: 200, statusText: 'OK', body: '' });
    const order: string[] = [];
    http.interceptors.request.use(
      (req) => {
        order.push('step');
        if (req.url === '/bad') throw new Error('no');
        return req;
      },
      () => order.push('onError'),
    );
    // An async function runs in the caller's turn up to its first wait, and the steps come before
    // that point, so "step" is noted before "after call".
    const sent = http.get('/ok');
    order.push('after call');
    await sent;
    await expect(http.get('/bad')).rejects.toThrow('no');
    // A step that throws runs its own `onError`, then the error goes on to the caller.
    expect(order).toEqual(['step', 'after call', 'step', 'onError']);
    // Only "/ok" reached the transport: the failing step ended "/bad" before anything was sent.
    expect(seen).toHaveLength(1);
  });
});
