// An in-process stand-in for the web map port, for unit tests of the screens and helpers that
// draw maps: it keeps what was drawn and lets a test tap markers, answer the geocoder and
// pick places.
import type {
  AddressSearch,
  GeocodeAnswer,
  LatLng,
  MapBounds,
  MapGeocoder,
  MapInfoWindow,
  MapMarker,
  MapsApi,
  PickedPlace,
  WebMap,
} from './maps';

export interface FakeWebMap extends WebMap {
  element: HTMLElement;
  /**
   * One entry per `fitBounds` call, with the positions the bounds held at that moment.
   */
  fitted: LatLng[][];
}

export interface FakeMarker extends MapMarker {
  map: FakeWebMap;
  icon?: string;
  removed: boolean;
  /** Taps the marker. */
  tap(): void;
}

export interface FakeInfoWindow extends MapInfoWindow {
  content?: Node;
  openedOn?: { map: WebMap; marker: MapMarker };
}

export interface FakeBounds extends MapBounds {
  positions: LatLng[];
}

export interface FakeAddressSearch extends AddressSearch {
  input: HTMLInputElement;
  disposed: boolean;
  /** The user picks a place in the field's list. */
  pick(place: PickedPlace): void;
}

/**
 * Objects are kept in creation order, so a test reaches the first marker as `markers[0]`. Bounds
 * and geocoders are not listed: bounds show up through `fitted`, geocoder calls through
 * `geocoded`.
 */
export class FakeMapsApi implements MapsApi {
  readonly maps: FakeWebMap[] = [];
  readonly markers: FakeMarker[] = [];
  readonly infoWindows: FakeInfoWindow[] = [];
  readonly searches: FakeAddressSearch[] = [];
  readonly geocoded: (LatLng | undefined)[] = [];
  /** What the geocoder answers next. */
  geocodeAnswer: GeocodeAnswer = { status: 'OK', results: [{ formatted_address: 'Via Roma 12, Varese' }] };

  createMap(element: HTMLElement): FakeWebMap {
    const map: FakeWebMap = {
      element,
      fitted: [],
      // Copies the list, so extending the bounds later leaves the recorded entry alone. The bounds
      // must come from `createBounds`, since others carry no `positions` to spread.
      fitBounds: (bounds) => map.fitted.push([...(bounds as FakeBounds).positions]),
    };
    this.maps.push(map);
    return map;
  }

  createMarker(map: WebMap, position: LatLng, icon?: string): FakeMarker {
    // Being a set, it holds a callback registered twice only once, and stopping either
    // registration drops it.
    const listeners = new Set<() => void>();
    const marker: FakeMarker = {
      map: map as FakeWebMap,
      icon,
      removed: false,
      position: () => ({ ...position }),
      onClick(callback) {
        listeners.add(callback);
        return () => listeners.delete(callback);
      },
      remove() {
        // Only sets the flag: the marker stays in `markers`, so a test can still see that it was
        // drawn and then removed.
        marker.removed = true;
      },
      tap: () => listeners.forEach((l) => l()),
    };
    this.markers.push(marker);
    return marker;
  }

  createInfoWindow(): FakeInfoWindow {
    const window: FakeInfoWindow = {
      setContent(content) {
        window.content = content;
      },
      openOn(map, marker) {
        window.openedOn = { map, marker };
      },
      close() {
        // Undefined means closed. The content outlives closing, as only `setContent` changes it.
        window.openedOn = undefined;
      },
    };
    this.infoWindows.push(window);
    return window;
  }

  createBounds(): FakeBounds {
    const bounds: FakeBounds = {
      positions: [],
      // Stores a copy, so a caller may reuse or change its point object afterwards.
      extend: (p) => void bounds.positions.push({ ...p }),
      isEmpty: () => bounds.positions.length === 0,
    };
    return bounds;
  }

  createGeocoder(): MapGeocoder {
    return {
      geocode: async (position) => {
        // Records the position even when it is undefined, and then gives the same prepared answer.
        // That answer is read at call time, so a test can replace `geocodeAnswer` between two
        // calls.
        this.geocoded.push(position);
        return this.geocodeAnswer;
      },
    };
  }

  attachAddressSearch(input: HTMLInputElement, onPick: (place: PickedPlace) => void): FakeAddressSearch {
    const search: FakeAddressSearch = {
      input,
      disposed: false,
      pick(place) {
        // After `dispose` a pick is dropped, as in the real port, which removes its listener.
        if (!search.disposed) onPick(place);
      },
      dispose() {
        search.disposed = true;
      },
    };
    this.searches.push(search);
    return search;
  }
}
