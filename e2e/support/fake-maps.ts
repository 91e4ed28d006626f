/*
 * Stands in for the Google Maps script in browser tests and lets the test read and steer it from
 * outside. `installFakeMaps` plants the fake in the page, where its classes draw plain DOM
 * elements and note what the app does in one `state` object. That object is published as
 * `window.__fakeMaps`, and the helpers at the end reach it through `page.evaluate`, so only plain
 * data passes between test and page. They work only once the page has loaded with the fake
 * installed.
 */
import type { Page } from '@playwright/test';

export interface FakeGeocodeAnswer {
  status: string;
  results: unknown[];
}

export interface FakeMapsOptions {
  /** What the geocoder answers (until `setGeocodeAnswer`); OK with one result by default. */
  geocode?: FakeGeocodeAnswer;
  /** Offer the classes only on the namespace, as the API did before `importLibrary`. */
  withoutImportLibrary?: boolean;
}

/**
 * Flat because it travels into the page as plain data; `choosePlace` turns it there into the
 * nested shape with a real `LatLng`.
 */
export interface FakePlace {
  lat: number;
  lng: number;
  formattedAddress: string;
}

/**
 * A snapshot taken at the time of the call. Markers taken off the map stay in the list with
 * `onMap` false.
 */
export interface FakeMapsState {
  markers: { lat: number; lng: number; icon?: string; onMap: boolean }[];
  geocoded: { lat: number; lng: number }[];
  fitted: { lat: number; lng: number }[][];
  /** The text of the info window that is open, if any. */
  infoWindow?: string;
}

/**
 * A minimal `window.google.maps` that draws into the page: each map is a `.fake-google-map`
 * box, each marker a `.fake-map-marker` button that a test can click, an open info window a
 * `.fake-info-window` box. It runs in the page before the app's scripts (and, in unit tests,
 * in the test's window), so it must use nothing from outside its own body.
 */
export function fakeGoogleMaps(options: FakeMapsOptions = {}): void {
  type Listener = () => void;
  type Place = { geometry?: { location?: LatLng }; formatted_address?: string; name?: string };

  // Shared by all the classes below and by the test: they push into it, and `geocode` may be
  // replaced between two requests.
  const state = {
    geocode: options.geocode ?? {
      status: 'OK',
      results: [{ formatted_address: 'Via Roma 12, 21100 Varese VA, Italia' }],
    },
    geocoded: [] as { lat: number; lng: number }[],
    fitted: [] as { lat: number; lng: number }[][],
    markers: [] as Marker[],
    autocompletes: [] as Autocomplete[],
    // Takes either form: a value with `lat` is converted, while one without it, such as `{ name:
    // 'Varese' }`, is passed on unchanged.
    choosePlace(place: Place | { lat: number; lng: number; formattedAddress: string }): void {
      const target = state.autocompletes[state.autocompletes.length - 1];
      if (!target) throw new Error('no address search field');
      target.choose(
        'lat' in place
          ? {
              geometry: { location: new LatLng(place.lat, place.lng) },
              formatted_address: place.formattedAddress,
            }
          : place,
      );
    },
  };

  class Listeners {
    private byEvent = new Map<string, Set<Listener>>();
    addListener(event: string, handler: Listener) {
      // The set makes a handler registered twice for an event run once, and one `remove` is enough
      // to drop it.
      const set = this.byEvent.get(event) ?? new Set<Listener>();
      this.byEvent.set(event, set);
      set.add(handler);
      return { remove: () => set.delete(handler) };
    }
    fire(event: string) {
      // Loops over a copy: a handler added while the event fires waits for the next one instead of
      // joining this round.
      for (const handler of [...(this.byEvent.get(event) ?? [])]) handler();
    }
  }

  class LatLng {
    constructor(
      private readonly la: number,
      private readonly ln: number,
    ) {}
    lat() {
      return this.la;
    }
    lng() {
      return this.ln;
    }
    toJSON() {
      return { lat: this.la, lng: this.ln };
    }
  }

  class LatLngBounds {
    /**
     * Keeps the points themselves rather than a computed rectangle, so a test can see exactly
     * which ones were fitted.
     */
    readonly points: LatLng[] = [];
    extend(p: LatLng) {
      this.points.push(p);
      return this;
    }
    isEmpty() {
      return this.points.length === 0;
    }
  }

  class GMap extends Listeners {
    readonly box: HTMLDivElement;
    constructor(element: HTMLElement) {
      super();
      this.box = document.createElement('div');
      this.box.className = 'fake-google-map';
      element.append(this.box);
    }
    fitBounds(bounds: LatLngBounds) {
      // Copies the points to plain objects, so extending the same bounds later leaves this record
      // as it was.
      state.fitted.push(bounds.points.map((p) => p.toJSON()));
    }
  }

  class Marker extends Listeners {
    private map: GMap | null = null;
    readonly button: HTMLButtonElement;
    readonly position: LatLng;
    readonly icon?: string;
    constructor(opts: { map?: GMap; position: LatLng | { lat: number; lng: number }; icon?: string }) {
      super();
      const p = opts.position;
      // Accepts both forms the app may pass, so the rest of the class can rely on `lat()` and
      // `lng()` being methods.
      this.position = p instanceof LatLng ? p : new LatLng(p.lat, p.lng);
      this.icon = opts.icon;
      this.button = document.createElement('button');
      this.button.className = 'fake-map-marker';
      this.button.dataset.lat = String(this.position.lat());
      this.button.dataset.lng = String(this.position.lng());
      if (opts.icon) this.button.dataset.icon = opts.icon;
      this.button.textContent = `${this.position.lat()},${this.position.lng()}`;
      this.button.addEventListener('click', () => this.fire('click'));
      // Creation is what registers a marker; `setMap(null)` does not take it out of this list.
      state.markers.push(this);
      this.setMap(opts.map ?? null);
    }
    getPosition() {
      return this.position;
    }
    getMap() {
      return this.map;
    }
    setMap(map: GMap | null) {
      // Detaching first is what makes `setMap(null)` hide the marker; its click listener stays on
      // the button for a later map.
      this.button.remove();
      this.map = map;
      map?.box.append(this.button);
    }
  }

  class InfoWindow {
    private readonly box = document.createElement('div');
    private content: Node | string = '';
    constructor() {
      this.box.className = 'fake-info-window';
    }
    setContent(content: Node | string) {
      this.content = content;
    }
    open(target: GMap | { map?: GMap; anchor?: Marker }, anchor?: Marker) {
      // Both call styles are served: `open(map, marker)` and `open({ map, anchor })`. Without a
      // `map` in the second, the anchor's current map is used.
      const map = target instanceof GMap ? target : (target.map ?? target.anchor?.getMap());
      const marker = target instanceof GMap ? anchor : target.anchor;
      this.box.replaceChildren(this.content);
      if (marker) this.box.dataset.anchor = `${marker.position.lat()},${marker.position.lng()}`;
      // Appending a box already in the page moves it, so reopening never shows the same window
      // twice. With no map nothing is attached.
      map?.box.append(this.box);
    }
    close() {
      this.box.remove();
    }
  }

  class Geocoder {
    geocode(
      request: { location?: LatLng },
      callback?: (results: unknown[] | null, status: string) => void,
    ): Promise<{ results: unknown[] }> {
      const location = request.location;
      if (location) state.geocoded.push(location.toJSON());
      // Read at call time: an answer set afterwards affects only later requests.
      const { status, results } = state.geocode;
      // The callback runs in a later task, never inside the `geocode` call. With status
      // 'ZERO_RESULTS', say, it gets null and that status, while the promise rejects with the
      // status as `code`.
      setTimeout(() => callback?.(status === 'OK' ? results : null, status), 0);
      return status === 'OK'
        ? Promise.resolve({ results })
        : Promise.reject(Object.assign(new Error(`Geocoding failed: ${status}`), { code: status }));
    }
  }

  class Autocomplete extends Listeners {
    private place: Place | undefined;
    constructor(readonly input: HTMLInputElement) {
      super();
      state.autocompletes.push(this);
    }
    getPlace() {
      return this.place;
    }
    choose(place: Place) {
      // Set before the event fires, because a `place_changed` handler reads the choice through
      // `getPlace`.
      this.place = place;
      this.input.value = place.formatted_address ?? place.name ?? '';
      this.fire('place_changed');
    }
  }

  // Holds the same classes as the namespace below, so objects obtained by either route pass the
  // `instanceof` checks.
  const libraries: Record<string, Record<string, unknown>> = {
    core: { LatLng, LatLngBounds },
    maps: { Map: GMap, InfoWindow },
    marker: { Marker },
    geocoding: { Geocoder },
    places: { Autocomplete },
  };
  const maps: Record<string, unknown> = {
    LatLng,
    LatLngBounds,
    Map: GMap,
    InfoWindow,
    Marker,
    Geocoder,
    places: { Autocomplete },
  };
  // When left out, the property does not exist at all, so code that tests for `importLibrary`
  // takes its older path.
  if (!options.withoutImportLibrary) {
    maps.importLibrary = (name: string) =>
      libraries[name] ? Promise.resolve(libraries[name]) : Promise.reject(new Error(`no library ${name}`));
  }
  const w = window as unknown as Record<string, unknown>;
  w.google = { maps };
  // The live object, not a copy: assigning `geocode` on it changes what the next request gets.
  w.__fakeMaps = state;
}

/** Installs the fake before the page's own scripts; the provider's real script stays blocked. */
export async function installFakeMaps(page: Page, options: FakeMapsOptions = {}): Promise<void> {
  // Playwright sends the function as source text and runs it again on each navigation, so a reload
  // starts with empty records and the answer from `options`, dropping any set by
  // `setGeocodeAnswer`.
  await page.addInitScript(fakeGoogleMaps, options);
}

/**
 * The test's view of `state`, reached by a cast: the compiler does not compare the two, so a
 * change in one must be made in the other.
 */
interface FakeMapsHandle {
  geocode: FakeGeocodeAnswer;
  geocoded: { lat: number; lng: number }[];
  fitted: { lat: number; lng: number }[][];
  markers: { position: { lat(): number; lng(): number }; icon?: string; getMap(): unknown }[];
  choosePlace(place: FakePlace): void;
}

/** What the app drew: markers, geocoder questions, fitted bounds and the open info window. */
export function fakeMapsState(page: Page): Promise<FakeMapsState> {
  // Markers hold DOM elements and methods that would not survive the trip back to the test, so
  // each is reduced to plain values here.
  return page.evaluate(() => {
    const s = (window as unknown as { __fakeMaps: FakeMapsHandle }).__fakeMaps;
    return {
      markers: s.markers.map((m) => ({
        lat: m.position.lat(),
        lng: m.position.lng(),
        icon: m.icon,
        onMap: !!m.getMap(),
      })),
      geocoded: s.geocoded,
      fitted: s.fitted,
      infoWindow: document.querySelector('.fake-info-window')?.textContent ?? undefined,
    };
  });
}

/** What the geocoder answers from now on. */
export async function setGeocodeAnswer(page: Page, answer: FakeGeocodeAnswer): Promise<void> {
  await page.evaluate((a) => {
    (window as unknown as { __fakeMaps: FakeMapsHandle }).__fakeMaps.geocode = a;
  }, answer);
}

/** The user picks a place in the list of the address search field created last. */
export async function pickPlace(page: Page, place: FakePlace): Promise<void> {
  // If the app has created no search field yet, `choosePlace` throws in the page and this call
  // rejects.
  await page.evaluate((p) => {
    (window as unknown as { __fakeMaps: FakeMapsHandle }).__fakeMaps.choosePlace(p);
  }, place);
}
