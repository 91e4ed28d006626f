/*
 * Tests the map that goes with a store list, as a web map drawn by a fake maps library and as a
 * native map on the device. Nothing is drawn until a test runs the collected timer and then lets
 * the pending promises settle. What was drawn is then read from the fake's maps, markers and info
 * windows, and what was opened from the openDetail spy.
 */
import { effectScope } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import type { MapPlace, MapPoi } from '@/components/utils/stores';
import { FakeMapsApi } from '@/platform/maps.fake';
import { createListMap, MAP_DELAY_MS } from './listMap';

vi.mock('@/components/utils/popups', () => ({ systemAlert: vi.fn() }));

/**
 * The middle place has latitude 0 and gets no pin, so pin 1 belongs to the third place. Its
 * numeric Id must reach openDetail as the text "12", and the distances 2.36 and 0 as "2.4" and
 * "0.0".
 */
const places: MapPlace[] = [
  {
    Id: 'VAx_7',
    Indirizzo: 'Via Roma 1',
    Cap: '21100',
    Citta: 'Varese',
    Latitude: 45.8,
    Longitude: 8.8,
    Distance: 2.36,
  },
  { Id: 'no-pin', Indirizzo: 'Via Nessuna', Latitude: 0, Longitude: 8.8, Distance: 1 },
  {
    Id: 12,
    Indirizzo: 'Corso Italia 3',
    Cap: '21013',
    Citta: 'Gallarate',
    Latitude: 45.6,
    Longitude: 8.7,
    Distance: 0,
  },
];

function setup(nativeMap = false, native?: (points: MapPoi[]) => Promise<MapPoi>) {
  const api = new FakeMapsApi();
  const timers: { run: () => void; ms: number }[] = [];
  const openDetail = vi.fn();
  // The scope stands for one visit of the page: stopping it ends the visit and runs the clean-up
  // registered inside it.
  const scope = effectScope();
  const map = scope.run(() =>
    createListMap({
      kind: 'stores',
      places: () => places,
      openDetail,
      deps: {
        nativeMap,
        // The native map's default promise never settles, as if the user had not tapped a place
        // yet.
        loadMaps: async () => api,
        showNative: native ?? (() => new Promise(() => {})),
        // The callback is stored instead of run, and the new length of the array, 1 for the first,
        // serves as the handle.
        setTimeout: (run, ms) => timers.push({ run, ms }),
        clearTimeout: () => {},
      },
    }),
  )!;
  map.attach(document.createElement('div'));
  return { api, map, timers, openDetail, scope };
}

/**
 * A real timer of 0 ms fires after the queued promise callbacks, so the loading of the maps and
 * the drawing that follows it are done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the list map', () => {
  it('"Mappa" shows the web map at once and draws the pins of the places with coordinates 250 ms later', async () => {
    const { api, map, timers } = setup();
    map.showElenco();
    map.simpyShow();
    expect(map.state.mappa).toBe(true);
    expect(api.markers).toHaveLength(0);
    expect(timers[0].ms).toBe(MAP_DELAY_MS);
    timers[0].run();
    await flush();
    expect(api.maps).toHaveLength(1);
    expect(api.markers.map((m) => m.position())).toEqual([
      { lat: 45.8, lng: 8.8 },
      { lat: 45.6, lng: 8.7 },
    ]);
    // One fit call is expected, and it holds both pins.
    expect(api.maps[0].fitted).toEqual([
      [
        { lat: 45.8, lng: 8.8 },
        { lat: 45.6, lng: 8.7 },
      ],
    ]);
    expect([map.state.isElencoclass, map.state.isMappaclass]).toEqual(['', 'btnactive']);

    // A second display reuses the visit's map and draws that display's pins alone.
    map.showElenco();
    // The second display asks for a timer of its own, hence index 1. The fake keeps removed
    // markers in its list, so only those not marked as removed are counted.
    map.simpyShow();
    timers[1].run();
    await flush();
    expect(api.maps).toHaveLength(1);
    expect(api.markers.filter((m) => !m.removed)).toHaveLength(2);
  });

  it.each([
    [0, 'VAx_7', '2.4'],
    [1, '12', '0.0'],
  ])('the info window of pin %i opens its own place (%s, %s)', async (index, id, distance) => {
    const { api, map, timers, openDetail } = setup();
    map.simpyShow();
    timers[0].run();
    await flush();
    api.markers[index].tap();
    await flush();
    const row = api.infoWindows[0].content as HTMLElement;
    // Pins and places are numbered differently because of the place without a pin, so pin 1 is
    // compared with place 2.
    expect(row.textContent).toContain(places[index === 0 ? 0 : 2].Indirizzo);
    row.click();
    expect(openDetail).toHaveBeenCalledWith(id, distance);
  });

  it('on an iOS device the native map opens over the list, which stays marked; a tap opens the place', async () => {
    const shown: MapPoi[][] = [];
    const { map, timers, openDetail, api } = setup(true, async (points) => {
      shown.push(points);
      // A copy is returned, so the tapped place must be found from the point's values and not by
      // object identity.
      return { ...points[0] };
    });
    map.showElenco();
    map.simpyShow();
    expect(map.state.mappa).toBe(false);
    timers[0].run();
    await flush();
    expect(api.maps).toHaveLength(0);
    expect(shown[0].map((p) => p.url)).toEqual(['VAx_7_2.4', '12_0.0']);
    expect([map.state.isElencoclass, map.state.isMappaclass]).toEqual(['btnactive', '']);
    expect(openDetail).toHaveBeenCalledWith('VAx_7', '2.4');
  });

  it('a visit that ends before the map is drawn leaves no timer nor map behind', async () => {
    const { api, map, timers, scope } = setup();
    map.simpyShow();
    scope.stop();
    // The fake clearTimeout does nothing, so the callback can still be run by hand. Even such a
    // late run must draw no map once the visit has ended.
    timers[0].run();
    await flush();
    expect(api.maps).toHaveLength(0);
  });
});
