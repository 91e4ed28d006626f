// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend } from './testing/harness.ts';

/**
 * One back end serves all the tests here. It is set only in `beforeAll`, so it can be used inside
 * tests but not in the `it.each` tables, which are built earlier.
 */
let be: Awaited<ReturnType<typeof startBackend>>;
beforeAll(async () => {
  be = await startBackend();
});
afterAll(() => be.close());

/**
 * Leaves out `lat` and `lon`, which each test adds or omits for itself.
 */
const q = 'format=json&zoom=18&addressdetails=1';

describe('reverse geocoder double', () => {
  // The points lie slightly off the known places: 45.661, 8.79 is about 0.14 km from Gallarate,
  // well within the 40 km reach.
  it.each([
    ['a city', '45.8206', '8.825', { road: 'Via Roma', city: 'Varese', country: 'Italia' }],
    ['a town', '45.661', '8.79', { road: 'Corso Italia', town: 'Gallarate', country: 'Italia' }],
  ])('names %s near the point, with no session', async (_name, lat, lon, address) => {
    const r = await be.call('GET', `/__geocode/reverse?${q}&lat=${lat}&lon=${lon}`);
    expect(r.status).toBe(200);
    expect(r.body.address).toMatchObject(address);
    expect(r.body.display_name).toContain(address.road);
  });

  it('finds nothing far from every known place, as the service answers', async () => {
    const r = await be.call('GET', `/__geocode/reverse?${q}&lat=0&lon=0`);
    expect(r).toEqual({ status: 200, body: { error: 'Unable to geocode' } });
  });

  // A missing format counts as "xml", which is refused.
  it.each([
    ['no lat', `/__geocode/reverse?${q}&lon=8`],
    ['a lat that is not a number', `/__geocode/reverse?${q}&lat=abc&lon=8`],
    ['no format', '/__geocode/reverse?lat=45&lon=8'],
  ])('refuses %s with a 400', async (_name, path) => {
    expect((await be.call('GET', path)).status).toBe(400);
  });

  // Plain `fetch` is used because the result of `be.call` holds only status and body, not headers.
  it('answers other origins', async () => {
    const res = await fetch(`${be.base}/__geocode/reverse?${q}&lat=45.82&lon=8.82`);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});
