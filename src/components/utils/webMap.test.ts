/*
 * Checks both outcomes of a marker tap: the info window gets the point's row and opens on the
 * marker, or an alert is raised and the window stays untouched. Each case builds its own fakes
 * through setUp and calls tap, which runs geocodeLatLng on the shared points. The point comes from
 * the index and not from the marker's position, so tap(0) shows Via Roma 12 although the marker
 * stands at the second point's coordinates.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMapsApi } from '@/platform/maps.fake';
import { systemAlert } from './popups';
import type { MapPoi } from './stores';
import { geocodeLatLng } from './webMap';

// Vitest hoists this call above the imports, so webMap receives the same mocked systemAlert that
// the cases inspect.
vi.mock('./popups', () => ({ systemAlert: vi.fn() }));

const points: MapPoi[] = [
  {
    type: 'poi',
    coords: '45.8,8.8',
    title: 'Via Roma 12',
    subtitle: '21100, Varese',
    icon: 'pin-v.png',
    url: '101_3.5',
  },
  {
    type: 'poi',
    coords: '45.6,8.7',
    title: '<img src=x onerror=alert(1)>',
    subtitle: '21013, <b>Gallarate</b>',
    icon: 'pin-b.png',
    url: '12_3.5.2',
  },
];

function setUp() {
  const api = new FakeMapsApi();
  const map = api.createMap(document.createElement('div'));
  const marker = api.createMarker(map, { lat: 45.6, lng: 8.7 }, 'pin-b.png');
  const info = api.createInfoWindow();
  const host = { mapClick: vi.fn() };
  const tap = (index: number) => geocodeLatLng(api.createGeocoder(), map, info, marker, index, points, host);
  return { api, map, marker, info, host, tap };
}

// The systemAlert mock is shared by the whole module; without clearing, calls from an earlier case
// would count in a later one.
beforeEach(() => vi.clearAllMocks());

describe('geocodeLatLng', () => {
  it('asks the geocoder about the marker and opens the point’s window on it', async () => {
    const { api, map, marker, info, tap } = setUp();
    await tap(0);
    expect(api.geocoded).toEqual([{ lat: 45.6, lng: 8.7 }]);
    expect(info.openedOn).toEqual({ map, marker });
    const content = info.content as HTMLElement;
    expect(content.querySelector('img')?.getAttribute('src')).toBe('pin-v.png');
    expect(content.querySelector('b')?.textContent).toBe('Via Roma 12');
    expect(content.textContent).toBe('Via Roma 12' + '21100, Varese');
    expect(systemAlert).not.toHaveBeenCalled();
  });

  it('shows the title and subtitle as plain text', async () => {
    const { info, tap } = setUp();
    await tap(1);
    const content = info.content as HTMLElement;
    // The single img is the pin. A title parsed as HTML would add a second one.
    expect(content.querySelectorAll('img')).toHaveLength(1);
    expect(content.querySelector('b')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(content.textContent).toContain('21013, <b>Gallarate</b>');
  });

  // Only the first dot is replaced, so '12_3.5.2' becomes '12_3x5.2' and keeps its last dot.
  it.each([
    [0, '101_3x5'],
    [1, '12_3x5.2'],
  ])('a tap on the window of point %i hands %s to the screen', async (index, url) => {
    const { info, host, tap } = setUp();
    await tap(index);
    (info.content as HTMLElement).click();
    expect(host.mapClick).toHaveBeenCalledWith(url);
  });

  // The status is tested before the results: OVER_QUERY_LIMIT alerts its status although a result
  // came along, and an empty list has its own text only under 'OK'.
  it.each([
    [{ status: 'OK', results: [] }, 'No results found'],
    [{ status: 'ZERO_RESULTS', results: [] }, 'Geocoder failed due to: ZERO_RESULTS'],
    [{ status: 'OVER_QUERY_LIMIT', results: [{}] }, 'Geocoder failed due to: OVER_QUERY_LIMIT'],
  ])('answer %o opens no window and alerts "%s"', async (answer, text) => {
    const { api, info, tap } = setUp();
    api.geocodeAnswer = answer;
    await tap(0);
    expect(systemAlert).toHaveBeenCalledWith(text);
    expect(info.openedOn).toBeUndefined();
    expect(info.content).toBeUndefined();
  });
});
