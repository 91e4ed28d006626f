// The fuel-station and bank-branch lists: every station or branch around the device position in
// one answer, grouped by region when the position is not known, as a list or on a map, with the
// footer's address asked once the list has come. Built anew on every entry of the screen.
import { reactive } from 'vue';
import type { ReverseGeocodeReply } from '@/components/records';
import { showUserPosition, type MapKind, type MapPlace } from '@/components/utils/stores';
import type { ApiResponse } from '@/lib/nimbra/resource';
import { createListMap, type ListMapDeps } from './listMap';

export interface Point {
  lat: number;
  lon: number;
}

export interface PlaceRecord extends MapPlace {
  Regione?: string;
}

/** A row without `Indirizzo` is a region divider. */
export const isDivider = (row: PlaceRecord) => !row.Indirizzo;

/**
 * The places sorted by region (by character code, keeping the order within a region), with a
 * divider row that holds only the region before each new one.
 */
export function groupByRegion<T extends PlaceRecord>(places: readonly T[]): (T | { Regione: string })[] {
  const region = (p: T) => p.Regione ?? '';
  const sorted = [...places].sort((a, b) => (region(a) < region(b) ? -1 : region(a) > region(b) ? 1 : 0));
  const rows: (T | { Regione: string })[] = [];
  let current = '';
  for (const place of sorted) {
    if (region(place) !== current) {
      current = region(place);
      rows.push({ Regione: current });
    }
    rows.push(place);
  }
  return rows;
}

/** "dd/MM/yyyy" of an eight-digit date (year, month, day), number or text; "" without one. */
export function eightDigitDay(date: unknown): string {
  const text = date === null || date === undefined ? '' : String(date);
  if (text.length < 8) return '';
  return `${text.slice(6, 8)}/${text.slice(4, 6)}/${text.slice(0, 4)}`;
}

/** The query of a fuel-station or bank-branch list read: a type, which fits the resource's parameters. */
export type PlaceListQuery = {
  lat: number;
  lon: number;
  prov: string;
  IsOpened: boolean;
  IsSearchExtended: boolean;
};

export interface PlaceListOptions<T extends PlaceRecord, D extends { UserAddress?: string }> {
  kind: MapKind;
  fetch(point: Point): Promise<ApiResponse<D>>;
  listOf(data: D): T[] | undefined;
  geocode(point: Point): Promise<ReverseGeocodeReply>;
  coords(): { latitude: number; longitude: number };
  openDetail(id: unknown, distance: unknown): void;
  map: ListMapDeps;
}

/** What a list screen's logic hands on, as it was given them, to its place list. */
export type PlaceListServices = Pick<
  PlaceListOptions<PlaceRecord, { UserAddress?: string }>,
  'geocode' | 'coords' | 'map'
>;

export function createPlaceList<T extends PlaceRecord, D extends { UserAddress?: string }>(
  options: PlaceListOptions<T, D>,
) {
  // The position read at entry: the point of the list, and of a search without a place.
  const { latitude, longitude } = options.coords();
  const entry: Point = { lat: latitude, lon: longitude };
  const state = reactive({
    latitudine: entry.lat,
    longitudine: entry.lon,
    rows: [],
    info: {},
  }) as unknown as {
    latitudine: number;
    longitudine: number;
    /** Stations or branches, and region dividers. */
    rows: (T | { Regione: string })[];
    /** The list answer's record, with the footer's address. */
    info: D;
  };
  let asked = 0;

  /** Loads the list around the point of the moment; an answer to an earlier load is dropped. */
  async function load(): Promise<void> {
    const ticket = ++asked;
    const point = { lat: state.latitudine, lon: state.longitudine };
    let data: D | undefined;
    try {
      data = (await options.fetch(point))?.Data;
    } catch (err) {
      console.error('List not loaded', err);
      return;
    }
    if (ticket !== asked) return;
    const list = (data && options.listOf(data)) ?? [];
    state.rows = point.lat !== 0 && point.lon !== 0 ? list : groupByRegion(list);
    state.info = { ...(data ?? {}) } as D;
    options.geocode(point).then(
      (reply) => {
        if (ticket === asked) state.info.UserAddress = showUserPosition(reply);
      },
      (err: unknown) => console.error('GEO KO', err),
    );
  }

  /** A new list around `point` (empty until its answer). */
  function restart(point: Point): Promise<void> {
    state.latitudine = point.lat;
    state.longitudine = point.lon;
    state.rows = [];
    return load();
  }

  const map = createListMap({
    kind: options.kind,
    places: () => state.rows as PlaceRecord[],
    openDetail: options.openDetail,
    deps: options.map,
  });
  map.showElenco();

  return { state, entry, load, restart, map };
}
