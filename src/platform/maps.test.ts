/*
 * Runs the real port from `loadMaps` against a fake provider namespace and checks the effects in
 * the DOM the fake draws. The first group goes through both ways the port finds the provider's
 * classes; the second covers a script or library that is late, failed or absent. The fake installs
 * itself on the global window, and each test hands the port a small page object instead.
 * `loadMaps` remembers its result per page object, so a new page means a new load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeGoogleMaps, type FakeMapsOptions } from '../../e2e/support/fake-maps';
import { loadMaps, MapsUnavailable, type MapsWindow } from './maps';

type Global = { google?: MapsWindow['google']; __fakeMaps?: { choosePlace(p: unknown): void } };
const global = window as unknown as Global;

/** A page whose provider script has run: the fake's namespace on a window of its own. */
function pageWithMaps(options: FakeMapsOptions = {}): MapsWindow {
  fakeGoogleMaps(options);
  // Since `google.maps` is already there, the port does not wait for a load event, and a listener
  // function that does nothing is enough.
  return { google: global.google, document, addEventListener: () => {} };
}

afterEach(() => {
  delete global.google;
  delete global.__fakeMaps;
  document.body.replaceChildren();
});

// With `importLibrary` the port awaits each library and takes its classes from the results;
// without it, it reads them straight off the namespace. Both ways must give the same behaviour.
describe.each([
  ['with importLibrary', {}],
  ['with the classes on the namespace', { withoutImportLibrary: true }],
])('the web map %s', (_what, options) => {
  it('draws markers with their pins, fits the bounds and opens an info window on a marker', async () => {
    const api = await loadMaps(pageWithMaps(options));
    const element = document.createElement('div');
    document.body.append(element);
    const map = api.createMap(element);
    const bounds = api.createBounds();
    const positions = [
      { lat: 45.82, lng: 8.82 },
      { lat: 45.66, lng: 8.79 },
    ];
    const markers = positions.map((p) => {
      bounds.extend(p);
      return api.createMarker(map, p, 'pin.png');
    });
    // The port looks up the provider's own bounds behind the object it is given, so the bounds
    // must come from the same `api`.
    map.fitBounds(bounds);
    const buttons = element.querySelectorAll<HTMLButtonElement>('.fake-map-marker');
    expect([...buttons].map((b) => [b.dataset.lat, b.dataset.lng, b.dataset.icon])).toEqual([
      ['45.82', '8.82', 'pin.png'],
      ['45.66', '8.79', 'pin.png'],
    ]);
    expect(bounds.isEmpty()).toBe(false);
    expect(markers[1].position()).toEqual({ lat: 45.66, lng: 8.79 });

    const tapped = vi.fn();
    const stop = markers[1].onClick(tapped);
    buttons[1].click();
    // The second click comes after the listener is removed, so two clicks must add up to one call.
    stop();
    buttons[1].click();
    expect(tapped).toHaveBeenCalledOnce();

    const info = api.createInfoWindow();
    const content = document.createElement('p');
    content.textContent = 'Via Roma 12';
    info.setContent(content);
    info.openOn(map, markers[1]);
    const box = element.querySelector<HTMLElement>('.fake-info-window');
    expect(box?.textContent).toBe('Via Roma 12');
    expect(box?.dataset.anchor).toBe('45.66,8.79');
    info.close();
    expect(element.querySelector('.fake-info-window')).toBeNull();

    markers[0].remove();
    expect(element.querySelectorAll('.fake-map-marker')).toHaveLength(1);
  });

  // The provider may report a status other than OK through its callback and also reject its
  // promise. The port settles on whichever comes first, so such a status still arrives as a
  // resolved answer.
  it.each([
    [{ status: 'OK', results: [{ formatted_address: 'Via Roma 12' }] }],
    [{ status: 'ZERO_RESULTS', results: [] }],
    [{ status: 'OVER_QUERY_LIMIT', results: [] }],
  ])('the geocoder answers %o with its status and never throws', async (answer) => {
    const api = await loadMaps(pageWithMaps({ ...options, geocode: answer }));
    await expect(api.createGeocoder().geocode({ lat: 45.82, lng: 8.82 })).resolves.toEqual(answer);
  });

  it('the geocoder answers a marker without position as an invalid request', async () => {
    const api = await loadMaps(pageWithMaps(options));
    // The port gives this answer itself, before it calls the provider.
    await expect(api.createGeocoder().geocode(undefined)).resolves.toEqual({
      status: 'INVALID_REQUEST',
      results: [],
    });
  });

  it('the address search hands over a picked place until it is disposed', async () => {
    const api = await loadMaps(pageWithMaps(options));
    const input = document.createElement('input');
    const picked = vi.fn();
    const search = api.attachAddressSearch(input, picked);
    global.__fakeMaps!.choosePlace({ lat: 45.5, lng: 9.1, formattedAddress: 'Piazza Duomo, Milano' });
    // A place without coordinates never reaches `picked`. Of the three choices only the first
    // does: the second has no location and the third comes after `dispose`.
    global.__fakeMaps!.choosePlace({ name: 'via senza nome' });
    search.dispose();
    global.__fakeMaps!.choosePlace({ lat: 1, lng: 2, formattedAddress: 'Altrove' });
    expect(picked.mock.calls).toEqual([
      [{ latitude: 45.5, longitude: 9.1, formattedAddress: 'Piazza Duomo, Milano' }],
    ]);
  });
});

describe('when the provider script did not load', () => {
  // A page that is still loading and has no namespace yet, which makes the port wait. `pageLoaded`
  // reads `onLoad` when called, because the port replaces the empty function only once `loadMaps`
  // runs.
  function loadingPage() {
    const script = document.createElement('script');
    let onLoad: () => void = () => {};
    const page: MapsWindow = {
      document: { readyState: 'loading', querySelector: () => script } as unknown as Document,
      addEventListener: (_type, listener) => {
        onLoad = listener;
      },
    };
    return { page, script, pageLoaded: () => onLoad() };
  }

  it('reports "not available" once the page has loaded', async () => {
    const page: MapsWindow = { document, addEventListener: () => {} };
    // Without a namespace the port goes on only if the test's own document is already complete, as
    // this page never delivers a load event.
    await expect(loadMaps(page)).rejects.toThrow(MapsUnavailable);
    // The same page object gets the remembered promise back, so a failed load stays failed for
    // that page.
    await expect(loadMaps(page)).rejects.toThrow('not available');
  });

  it('reports "not available" when the script fails', async () => {
    const { page, script } = loadingPage();
    // The listeners are attached before `loadMaps` returns, so the event must be dispatched after
    // this call or it would be missed.
    const result = loadMaps(page);
    script.dispatchEvent(new Event('error'));
    await expect(result).rejects.toThrow(MapsUnavailable);
  });

  it('waits for a script that is still loading', async () => {
    const { page, pageLoaded } = loadingPage();
    const result = loadMaps(page);
    fakeGoogleMaps();
    // The port looks for the namespace again after the wait, so one that was absent at the call is
    // found now.
    page.google = global.google;
    pageLoaded();
    await expect(result).resolves.toHaveProperty('createMap');
  });

  it('reports "not available" when a library cannot be loaded', async () => {
    const page = pageWithMaps();
    const maps = page.google!.maps!;
    // One rejected library fails the whole load, and the port wraps the plain `blocked` error in
    // `MapsUnavailable`.
    maps.importLibrary = (name: string) =>
      name === 'marker' ? Promise.reject(new Error('blocked')) : Promise.resolve({});
    await expect(loadMaps(page)).rejects.toThrow(MapsUnavailable);
  });

  it('still draws maps when only the address search is missing', async () => {
    const page = pageWithMaps({ withoutImportLibrary: true });
    // Without `importLibrary` the address search is taken from `places` alone. Loading therefore
    // still succeeds, and the error is thrown directly by `attachAddressSearch`.
    delete page.google!.maps!.places;
    const api = await loadMaps(page);
    expect(() => api.attachAddressSearch(document.createElement('input'), () => {})).toThrow(MapsUnavailable);
  });
});
