/*
 * Checks how resource definitions become requests and how failed answers are read. Path templates
 * are tested directly through fillPath; the remaining request tests go through the shared http
 * client to a fake back end, whose list of sent requests gives the address, headers and body to
 * compare. Time is fixed at module level so that addresses can be compared exactly, and each
 * request test installs its own back end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http } from './http';
import { ApiFailure, defineResource, del, fillPath, get, isCustomException, post } from './resource';
import { $nimbraUtils } from './session';
import { fakeBackend, installTestTrigger } from './testing/fakeBackend';

// This number is the one expected after "t=" in the addresses below.
installTestTrigger(http, 1700000000000);

// Zero and false fill a slot like other values, while a slot without a value disappears with its
// slash: page 0 without prov gives "/1/2/0". Keys that match no slot are handed back as the query,
// and the port in ":8100" is not taken for a slot.
describe('path slots', () => {
  it.each([
    ['/___/GetHome/:lat/:lon', { lat: 0, lon: 45.1 }, '/___/GetHome/0/45.1', {}],
    ['/___/GetStores/:lat/:lon/:prov/:page', { lat: 1, lon: 2, page: 0 }, '/___/GetStores/1/2/0', {}],
    ['/___/GetStores/:lat/:lon/:prov', { lat: 1, lon: 2 }, '/___/GetStores/1/2', {}],
    ['/___/Flag/:on', { on: true, other: 'x' }, '/___/Flag/true', { other: 'x' }],
    ['/___/Store/:id', { id: 'a/b c?' }, '/___/Store/a%2Fb%20c%3F', {}],
    [
      '/___/PromoGets?IsWalletPremiora=:IsWalletPremiora',
      { IsWalletPremiora: false },
      '/___/PromoGets?IsWalletPremiora=false',
      {},
    ],
    ['http://localhost:8100/___/Store/:id', { id: 7 }, 'http://localhost:8100/___/Store/7', {}],
  ])('%s with %o', (template, params, url, query) => {
    expect(fillPath(template, params)).toEqual({ url, query });
  });

  // Percent-encoding leaves dots as they are, and URL parsing would resolve such a segment away
  // and so change the path; hence the throw.
  it.each(['.', '..'])('never puts "%s" into a path', (value) => {
    expect(() => fillPath('/___/Store/:id', { id: value })).toThrow();
  });
});

describe('resource requests on the wire', () => {
  let sent: ReturnType<typeof fakeBackend>;
  beforeEach(() => {
    // A new list for each test, so sent[0] is the first request of that test.
    sent = fakeBackend(http, () => ({ status: 200, data: { Data: { ok: true } } }));
  });

  // Defining the resource sends nothing; each entry becomes a function that the tests call.
  const Res = defineResource({
    home: get('/___/GetHome/:lat/:lon'),
    promos: get('/___/PromoGets?IsWalletPremiora=:IsWalletPremiora'),
    feed: get('/___/Feed?format=json'),
    template: get('/___/templates/menu.html'),
    remove: del('/___/Cart'),
    save: post('/___/UserLogin'),
    cartClose: post('/___/CartClose'),
  });

  // The calls are wrapped in functions because the table is built before beforeEach has installed
  // the back end. In the query a space becomes "+", whereas in a path slot it becomes "%20".
  it.each([
    [
      'slots, then "t=", then caller keys',
      () => Res.home({ lat: 0, lon: 0, UpdateUser: true }),
      '/___/GetHome/0/0?t=1700000000000&UpdateUser=true',
    ],
    [
      'a template holding "?" gets "&t="',
      () => Res.promos({ IsWalletPremiora: true, q: 'a b' }),
      '/___/PromoGets?IsWalletPremiora=true&t=1700000000000&q=a+b',
    ],
    ['an address holding "t=" gets none', () => Res.feed({ x: 1 }), '/___/Feed?format=json&x=1'],
    ['a template address gets none', () => Res.template(), '/___/templates/menu.html'],
    [
      'DELETE keys go to the query',
      () => Res.remove({ itemId: '8001' }),
      '/___/Cart?t=1700000000000&itemId=8001',
    ],
  ])('%s', async (_name, call, url) => {
    await call();
    expect(sent[0].url).toBe(url);
    // Holds for the DELETE row too: its keys travel in the query and not in a body.
    expect(sent[0].body).toBeUndefined();
  });

  it('POST sends the caller record verbatim as JSON and answers the envelope', async () => {
    // The mix of a false flag and a nested list shows that no key is dropped, renamed or flattened
    // on the way.
    const body = { Username: 'a@b.it', Password: 'x', hideLoading: false, Nested: { K: [1] } };
    await expect(Res.save(body)).resolves.toEqual({ Data: { ok: true } });
    expect(sent[0]).toMatchObject({ method: 'POST', url: '/___/UserLogin?t=1700000000000', body });
    expect(sent[0].headers['Content-Type']).toMatch(/application\/json/);
  });

  it('GET carries the two no-cache headers; POST does not', async () => {
    await Res.home({ lat: 0, lon: 0 });
    await Res.save({});
    // Requests are listed in sending order: the GET first, the POST second.
    expect(sent[0].headers).toMatchObject({
      'If-Modified-Since': 'Mon, 26 Jul 1997 05:00:00 GMT',
      'Cache-Control': 'no-cache',
    });
    expect(sent[1].headers['If-Modified-Since']).toBeUndefined();
  });

  it('a failure rejects with status, status text and body', async () => {
    // Takes the place of the back end from beforeEach for this test.
    fakeBackend(http, () => ({
      status: 500,
      data: { ResponseStatus: { ErrorCode: 'CustomException', Message: 'No' } },
    }));
    // Turns the rejection into a value, so the class and the fields can be checked on the same
    // error.
    const failure = await Res.home({ lat: 0, lon: 0 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({
      status: 500,
      statusText: '500',
      userMessage: 'No',
      isCustomException: true,
    });
  });
});

describe("a failed answer's envelope", () => {
  // The status record's message as the self-scan screens show it (an empty popup for a record
  // without text), as the other screens show it (only a text), and whether the caller alone
  // handles the failure.
  it.each<[string, unknown, string | undefined, string | undefined, boolean]>([
    ['a message', { ResponseStatus: { ErrorCode: 'CustomException', Message: 'No' } }, 'No', 'No', true],
    ['an empty message', { ResponseStatus: { ErrorCode: 'Fault', Message: '' } }, '', undefined, false],
    ['no message', { ResponseStatus: { ErrorCode: 'CustomException', Message: null } }, '', undefined, true],
    ['a message that is not text', { ResponseStatus: { Message: 5 } }, '', undefined, false],
    ['a status record that is not one', { ResponseStatus: 'No' }, undefined, undefined, false],
    ['no status record', { Data: {} }, undefined, undefined, false],
    ['a body that is not the envelope', '<html>', undefined, undefined, false],
    ['no body', null, undefined, undefined, false],
  ])('with %s', (_name, data, statusMessage, userMessage, custom) => {
    // Status and status text stay the same for every row, since only the body varies.
    const failure = new ApiFailure(500, 'x', data);
    // The two differ when a status record exists but carries no usable text: a Message of 5 gives
    // '' for the first and undefined for the second. Without a proper record both are undefined.
    expect([failure.statusMessage, failure.userMessage]).toEqual([statusMessage, userMessage]);
    // The property and the standalone function must agree. The error code decides and not the
    // message: the row with a null message is still true.
    expect([failure.isCustomException, isCustomException(data)]).toEqual([custom, custom]);
  });
});

describe('session and position headers', () => {
  // Without this, a device case would leave later cases running as if on a device.
  afterEach(() => {
    delete (window as unknown as { cordova?: unknown }).cordova;
  });

  // Each row holds the name, whether it runs on a device, the address, and whether the headers are
  // expected.
  const cases: [string, boolean, string, boolean][] = [
    ['browser: back-end address', false, '/___/GetHome/0/0', true],
    ['browser: another host', false, 'https://contests.example/feed.json', false],
    ['device: the secure base', true, 'https://app.verdano.example/GetHome/0/0', true],
    ['device: another host', true, 'https://nominatim.example/reverse', false],
  ];
  it.each(cases)('%s', async (_name, device, url, expected) => {
    // An empty object is enough here; no plugin is used.
    if (device) (window as unknown as { cordova: object }).cordova = {};
    // Only the secure base address matters to these cases, and the cast lets the rest of the
    // environment be left out.
    $nimbraUtils.setEnv({ url: { secure: 'https://app.verdano.example/' } } as never);
    $nimbraUtils.setSessionId('sess-1');
    $nimbraUtils.setCoords({ latitude: 45.123456, longitude: 9.5, altitude: 0, accuracy: 0 });
    const sent = fakeBackend(http, () => ({ status: 200, data: {} }));
    // Calls the client directly, without a resource, so the headers must come from the client's
    // own handling.
    await http.get(url);
    const h = sent[0].headers;
    // For another host each header is checked on its own, so that neither the session id nor the
    // position may be sent there.
    if (expected)
      expect(h).toMatchObject({ ssid_token: 'sess-1', mm_latitude: '45.123456', mm_longitude: '9.5' });
    else for (const k of ['ssid_token', 'mm_latitude', 'mm_longitude']) expect(h[k]).toBeUndefined();
  });
});
