// The list-or-map switch of the store, province, fuel-station and bank-branch lists. Each list
// screen creates its own from its screen logic (inside the logic's scope, so its timer and the
// markers' listeners end with the visit) and says what its pins are and which detail a pin opens.
//   const map = createListMap({ kind: 'stores', places: () => items, openDetail, ... });
//   <div :ref="map.attach" v-show="map.state.mappa" />   // the view's map area
// On an iOS device the makers' native map opens over the list, which stays marked "Elenco"; in
// every other run (Android, a desktop browser) the web map is drawn into the screen's map area.
import { onScopeDispose, reactive } from 'vue';
import { geocodeLatLng } from '@/components/utils/webMap';
import { showMap as poisOf, type MapKind, type MapPlace, type MapPoi } from '@/components/utils/stores';
import { $nimbraMap } from '@/lib/nimbra/nativeMap';
import { isDevice, platformName } from '@/platform/bridge';
import {
  loadMaps,
  type MapGeocoder,
  type MapInfoWindow,
  type MapMarker,
  type MapsApi,
  type WebMap,
} from '@/platform/maps';

/** The delay between the "Mappa" tap and the map's drawing. */
export const MAP_DELAY_MS = 250;
export const ACTIVE = 'btnactive';

export interface ListMapDeps {
  /** An iOS device with the native map component. */
  nativeMap: boolean;
  loadMaps(): Promise<MapsApi>;
  showNative(points: MapPoi[]): Promise<MapPoi>;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ListMapOptions {
  kind: MapKind;
  /** The items loaded so far; divider rows and items without coordinates get no pin. */
  places(): readonly MapPlace[];
  /** Opens the detail of a place with the distance its pin carries (one decimal, as text). */
  openDetail(id: string, distance: string): void;
  deps: ListMapDeps;
}

export type ListMap = ReturnType<typeof createListMap>;

export function createListMap({ kind, places, openDetail, deps }: ListMapOptions) {
  const state = reactive({
    /** The web map shows in place of the list. */
    mappa: false,
    isElencoclass: '',
    isMappaclass: '',
  });
  let element: HTMLElement | undefined;
  let poiForMap: MapPoi[] = [];
  /** The place behind each point, in the points' order. */
  let placeOf = new Map<MapPoi, MapPlace>();
  let web: { api: MapsApi; map: WebMap; geocoder: MapGeocoder; info: MapInfoWindow } | undefined;
  let markers: { marker: MapMarker; stop: () => void }[] = [];
  let timer: unknown;
  let gone = false;

  function clearMarkers(): void {
    markers.forEach(({ marker, stop }) => {
      stop();
      marker.remove();
    });
    markers = [];
  }

  onScopeDispose(() => {
    gone = true;
    if (timer !== undefined) deps.clearTimeout(timer);
    clearMarkers();
    web?.info.close();
  });

  /** The view's map area (Vue calls it with the element, and with null when it goes). */
  function attach(el: unknown): void {
    element = el instanceof HTMLElement ? el : undefined;
  }

  function showElenco(): void {
    state.mappa = false;
    state.isElencoclass = ACTIVE;
    state.isMappaclass = '';
  }

  /** The "Mappa" button. */
  function simpyShow(): void {
    if (!deps.nativeMap) state.mappa = true;
    if (timer !== undefined) deps.clearTimeout(timer);
    timer = deps.setTimeout(() => {
      timer = undefined;
      void showMap();
    }, MAP_DELAY_MS);
  }

  /** Opens the place of a point: its own id and distance, whatever characters they hold. */
  function openPoint(point: MapPoi | undefined): void {
    // The native map may hand back a copy of the point: then its `url` names it.
    const own = point && (placeOf.has(point) ? point : poiForMap.find((p) => p.url === point.url));
    const place = own && placeOf.get(own);
    if (!point || !place) return;
    const distance = point.url.slice(point.url.lastIndexOf('_') + 1);
    openDetail(String(place.Id ?? ''), distance);
  }

  async function showMap(): Promise<void> {
    poiForMap = [];
    placeOf = new Map();
    for (const place of places()) {
      const before = poiForMap.length;
      poisOf([place], poiForMap, kind);
      if (poiForMap.length > before) placeOf.set(poiForMap[before], place);
    }
    if (deps.nativeMap) {
      state.isElencoclass = ACTIVE;
      state.isMappaclass = '';
      try {
        openPoint(await deps.showNative(poiForMap));
      } catch (err) {
        console.error('Native map', err);
      }
      return;
    }
    state.isMappaclass = ACTIVE;
    state.isElencoclass = '';
    state.mappa = true;
    await initialize();
  }

  /** Draws this display's pins on the visit's web map and fits the map to them. */
  async function initialize(): Promise<void> {
    try {
      if (!web) {
        const api = await deps.loadMaps();
        if (gone || !element) return;
        web = {
          api,
          map: api.createMap(element),
          geocoder: api.createGeocoder(),
          info: api.createInfoWindow(),
        };
      }
    } catch (err) {
      console.error('Web map not available', err);
      return;
    }
    const { api, map, geocoder, info } = web;
    info.close();
    clearMarkers();
    const bounds = api.createBounds();
    const points = poiForMap;
    points.forEach((point, index) => {
      const [lat, lng] = point.coords.split(',').map(Number);
      const marker = api.createMarker(map, { lat, lng }, point.icon || undefined);
      bounds.extend({ lat, lng });
      const stop = marker.onClick(
        () =>
          void geocodeLatLng(geocoder, map, info, marker, index, points, { mapClick: () => mapClick(point) }),
      );
      markers.push({ marker, stop });
    });
    if (!bounds.isEmpty()) map.fitBounds(bounds);
  }

  /** A tap on a pin's info window. */
  function mapClick(point: MapPoi): void {
    openPoint(point);
  }

  return { state, attach, showElenco, simpyShow, showMap, initialize, mapClick };
}

/** The map of a list screen in this run: native on an iOS device, the web map elsewhere. */
export function listMapDeps(): ListMapDeps {
  return {
    nativeMap: isDevice() && platformName() === 'ios',
    loadMaps: () => loadMaps(),
    showNative: (points) => $nimbraMap.show(points),
    setTimeout: (run, ms) => window.setTimeout(run, ms),
    clearTimeout: (handle) => window.clearTimeout(handle as number),
  };
}
