// The web map over the Google Maps JavaScript API, which the shell page loads (with the build's
// key and the places library) as `window.google.maps`. The screens reach it only through this
// port: map, markers, info windows, bounds, the geocoder and the address search field.
// When the provider's script did not load, `loadMaps` rejects with `MapsUnavailable`.

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapBounds {
  extend(position: LatLng): void;
  isEmpty(): boolean;
}

export interface WebMap {
  fitBounds(bounds: MapBounds): void;
}

export interface MapMarker {
  position(): LatLng | undefined;
  /** Calls back on each tap; the returned function stops it. */
  onClick(callback: () => void): () => void;
  remove(): void;
}

export interface MapInfoWindow {
  setContent(content: Node): void;
  openOn(map: WebMap, marker: MapMarker): void;
  close(): void;
}

/** The geocoder's answer: its status ("OK" or another) and its results. */
export interface GeocodeAnswer {
  status: string;
  results: unknown[];
}

export interface MapGeocoder {
  /** Always resolves; a failure comes back as its status. */
  geocode(position: LatLng | undefined): Promise<GeocodeAnswer>;
}

export interface PickedPlace {
  latitude: number;
  longitude: number;
  formattedAddress: string;
}

export interface AddressSearch {
  /** Stops offering places on the field. */
  dispose(): void;
}

export interface MapsApi {
  /** A map drawn into the element, with no options of its own. */
  createMap(element: HTMLElement): WebMap;
  createMarker(map: WebMap, position: LatLng, icon?: string): MapMarker;
  createInfoWindow(): MapInfoWindow;
  createBounds(): MapBounds;
  createGeocoder(): MapGeocoder;
  /** Offers places for the address typed into the field; a pick with coordinates calls back. */
  attachAddressSearch(input: HTMLInputElement, onPick: (place: PickedPlace) => void): AddressSearch;
}

export class MapsUnavailable extends Error {
  constructor(detail?: string) {
    super(detail ? `not available: ${detail}` : 'not available');
    this.name = 'MapsUnavailable';
  }
}

// The parts of the provider's API that this port uses.
interface GLatLng {
  lat(): number;
  lng(): number;
}
interface GListener {
  remove(): void;
}
interface GMap {
  fitBounds(bounds: unknown): void;
}
interface GBounds {
  extend(position: GLatLng): void;
  isEmpty(): boolean;
}
interface GMarker {
  getPosition(): GLatLng | null | undefined;
  addListener(event: string, handler: () => void): GListener;
  setMap(map: GMap | null): void;
}
interface GInfoWindow {
  setContent(content: Node | string): void;
  open(options: { map: GMap; anchor: GMarker }): void;
  close(): void;
}
type GeocodeCallback = (results: unknown[] | null, status: string) => void;
interface GGeocoder {
  geocode(request: { location: GLatLng }, callback: GeocodeCallback): unknown;
}
interface GPlace {
  geometry?: { location?: GLatLng };
  formatted_address?: string;
}
interface GAutocomplete {
  addListener(event: string, handler: () => void): GListener;
  getPlace(): GPlace | undefined;
}
type Ctor<T, A extends unknown[]> = new (...args: A) => T;

interface Libraries {
  Map: Ctor<GMap, [HTMLElement, object?]>;
  InfoWindow: Ctor<GInfoWindow, []>;
  Marker: Ctor<GMarker, [{ map: GMap; position: GLatLng; icon?: string }]>;
  Geocoder: Ctor<GGeocoder, []>;
  LatLngBounds: Ctor<GBounds, []>;
  LatLng: Ctor<GLatLng, [number, number]>;
  Autocomplete?: Ctor<GAutocomplete, [HTMLInputElement, object?]>;
}

type Library = Record<string, unknown>;

interface GoogleMapsNamespace extends Library {
  importLibrary?: (name: string) => Promise<Library>;
  places?: Library;
}

export interface MapsWindow {
  google?: { maps?: GoogleMapsNamespace };
  document: Document;
  addEventListener(type: 'load', listener: () => void, options?: { once?: boolean }): void;
}

const SCRIPT_SELECTOR = 'script[src*="maps.googleapis.com/maps/api/js"]';

/** Settles once the provider's script has run or failed; the page's load event waits for it. */
function scriptSettled(win: MapsWindow): Promise<void> {
  if (win.google?.maps || win.document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => resolve();
    win.addEventListener('load', done, { once: true });
    const script = win.document.querySelector(SCRIPT_SELECTOR);
    script?.addEventListener('load', done, { once: true });
    script?.addEventListener('error', done, { once: true });
  });
}

async function libraries(ns: GoogleMapsNamespace): Promise<Libraries> {
  let core: Library = ns;
  let maps: Library = ns;
  let marker: Library = ns;
  let geocoding: Library = ns;
  let places: Library | undefined = ns.places;
  if (typeof ns.importLibrary === 'function') {
    const load = ns.importLibrary.bind(ns);
    [core, maps, marker, geocoding] = await Promise.all(['core', 'maps', 'marker', 'geocoding'].map(load));
    // The address search is optional: the map works without it.
    places = await load('places').catch(() => undefined);
  }
  const libs = {
    Map: maps.Map,
    InfoWindow: maps.InfoWindow,
    Marker: marker.Marker,
    Geocoder: geocoding.Geocoder,
    LatLngBounds: core.LatLngBounds,
    LatLng: core.LatLng,
    Autocomplete: places?.Autocomplete,
  };
  const missing = Object.entries(libs).find(
    ([name, v]) => name !== 'Autocomplete' && typeof v !== 'function',
  );
  if (missing) throw new MapsUnavailable(`no ${missing[0]}`);
  return libs as Libraries;
}

function adapt(libs: Libraries): MapsApi {
  // The provider's objects behind the port's own.
  const natives = new WeakMap<object, unknown>();
  const nativeOf = <T>(ours: object) => natives.get(ours) as T;
  const toLatLng = (p: LatLng) => new libs.LatLng(p.lat, p.lng);

  return {
    createMap(element) {
      const native = new libs.Map(element);
      const map: WebMap = {
        fitBounds(bounds) {
          native.fitBounds(nativeOf<GBounds>(bounds));
        },
      };
      natives.set(map, native);
      return map;
    },
    createMarker(map, position, icon) {
      const native = new libs.Marker({
        map: nativeOf<GMap>(map),
        position: toLatLng(position),
        ...(icon ? { icon } : {}),
      });
      const marker: MapMarker = {
        position() {
          const p = native.getPosition();
          return p ? { lat: p.lat(), lng: p.lng() } : undefined;
        },
        onClick(callback) {
          const listener = native.addListener('click', callback);
          return () => listener.remove();
        },
        remove() {
          native.setMap(null);
        },
      };
      natives.set(marker, native);
      return marker;
    },
    createInfoWindow() {
      const native = new libs.InfoWindow();
      return {
        setContent: (content) => native.setContent(content),
        openOn: (map, marker) => native.open({ map: nativeOf<GMap>(map), anchor: nativeOf<GMarker>(marker) }),
        close: () => native.close(),
      };
    },
    createBounds() {
      const native = new libs.LatLngBounds();
      const bounds: MapBounds = {
        extend: (p) => native.extend(toLatLng(p)),
        isEmpty: () => native.isEmpty(),
      };
      natives.set(bounds, native);
      return bounds;
    },
    createGeocoder() {
      const native = new libs.Geocoder();
      return {
        geocode(position) {
          return new Promise<GeocodeAnswer>((resolve) => {
            if (!position) return resolve({ status: 'INVALID_REQUEST', results: [] });
            try {
              const pending = native.geocode({ location: toLatLng(position) }, (results, status) =>
                resolve({ status, results: results ?? [] }),
              );
              // The provider also rejects its own promise for every status but OK.
              if (typeof (pending as Promise<unknown> | undefined)?.catch === 'function') {
                (pending as Promise<unknown>).catch((err: { code?: string }) =>
                  resolve({ status: err?.code ?? 'UNKNOWN_ERROR', results: [] }),
                );
              }
            } catch (err) {
              console.error('Geocoder', err);
              resolve({ status: 'UNKNOWN_ERROR', results: [] });
            }
          });
        },
      };
    },
    attachAddressSearch(input, onPick) {
      if (!libs.Autocomplete) throw new MapsUnavailable('no address search');
      const native = new libs.Autocomplete(input, { fields: ['geometry', 'formatted_address'] });
      const listener = native.addListener('place_changed', () => {
        const place = native.getPlace();
        const location = place?.geometry?.location;
        // A typed text that matched no place has no coordinates.
        if (!location) return;
        onPick({
          latitude: location.lat(),
          longitude: location.lng(),
          formattedAddress: place.formatted_address ?? '',
        });
      });
      return { dispose: () => listener.remove() };
    },
  };
}

const loaded = new WeakMap<MapsWindow, Promise<MapsApi>>();

/** The web map API once the provider's script has loaded; rejects with `MapsUnavailable` otherwise. */
export function loadMaps(win: MapsWindow = window as unknown as MapsWindow): Promise<MapsApi> {
  let api = loaded.get(win);
  if (!api) {
    api = (async () => {
      await scriptSettled(win);
      const ns = win.google?.maps;
      if (!ns) throw new MapsUnavailable();
      try {
        return adapt(await libraries(ns));
      } catch (err) {
        if (err instanceof MapsUnavailable) throw err;
        throw new MapsUnavailable(err instanceof Error ? err.message : String(err));
      }
    })();
    loaded.set(win, api);
  }
  return api;
}
