import {
  controlDone,
  controlRefused,
  customException,
  devControl,
  ok,
  route,
  type BackendState,
  type Ctx,
  type Route,
} from '../core.ts';
import {
  dayFromToday,
  eightDigits,
  flyers,
  picture,
  provinces,
  storeDetailExtras,
  stores,
  type StoreFixture,
} from '../fixtures.ts';
import { distanceKm, reverse } from '../geocode.ts';
import { preferredStoreId } from '../accounts.ts';

export interface Point {
  lat: number;
  lon: number;
}

export function storeById(id: unknown): StoreFixture | undefined {
  return stores.find((s) => String(s.Id) === String(id));
}

/** A number from a path slot; "0" and "0" mean no position. */
function coordinate(value: string): number | undefined {
  const n = Number(value);
  return value.trim() !== '' && Number.isFinite(n) ? n : undefined;
}

/** The point of the path, or none when both are 0. */
export function pathPoint(lat: string, lon: string): Point | undefined | 'invalid' {
  const [la, lo] = [coordinate(lat), coordinate(lon)];
  if (la === undefined || lo === undefined) return 'invalid';
  return la === 0 && lo === 0 ? undefined : { lat: la, lon: lo };
}

/** The device position that the request's headers carry, if any. */
export function headerPoint(ctx: Ctx): Point | undefined {
  const point = pathPoint(String(ctx.headers.mm_latitude ?? '0'), String(ctx.headers.mm_longitude ?? '0'));
  return point === 'invalid' ? undefined : point;
}

const round = (km: number) => Math.round(km * 100) / 100;

/** The fields of a store as lists carry them, with the distance from the point (0 without one). */
export function listStore(s: StoreFixture, point?: Point) {
  return {
    Id: s.Id,
    Insegna: s.Insegna,
    Descrizione: s.Descrizione,
    Indirizzo: s.Indirizzo,
    Cap: s.Cap,
    Citta: s.Citta,
    Provincia: s.Provincia,
    Distance: point ? round(distanceKm(point.lat, point.lon, s.Latitude, s.Longitude)) : 0,
    Opening: s.Opening,
    PagamentoMobile: s.PagamentoMobile,
    Latitude: s.Latitude,
    Longitude: s.Longitude,
  };
}

export function nearestStore(point: Point | undefined): StoreFixture | undefined {
  if (!point) return undefined;
  return [...stores].sort(
    (a, b) =>
      distanceKm(point.lat, point.lon, a.Latitude, a.Longitude) -
      distanceKm(point.lat, point.lon, b.Latitude, b.Longitude),
  )[0];
}

function byDistanceOrPlace(point: Point | undefined) {
  return (a: StoreFixture, b: StoreFixture) =>
    point
      ? distanceKm(point.lat, point.lon, a.Latitude, a.Longitude) -
        distanceKm(point.lat, point.lon, b.Latitude, b.Longitude)
      : a.Citta.localeCompare(b.Citta) || a.Indirizzo.localeCompare(b.Indirizzo);
}

/** The flyers on offer in a store today. */
export function flyerList(s: StoreFixture) {
  return flyers
    .filter((f) => s.flyers.includes(f.Id))
    .map((f) => ({
      Id: f.Id,
      ImageUrl: picture(f.Description, f.colour, 300, 420),
      DateEnd: f.plainDates ? dayFromToday(f.to).slice(0, 10) : dayFromToday(f.to),
    }));
}

/** One line of the address around a point, as the reverse geocoder names it. */
function addressOf(point: Point | undefined): string {
  if (!point) return '';
  const reply = reverse(
    new URLSearchParams({ format: 'json', lat: String(point.lat), lon: String(point.lon) }),
  );
  const a = (reply.body as { address?: Record<string, string> }).address;
  return a ? [a.road, a.city ?? a.town].filter(Boolean).join(', ') : '';
}

/** The format word that ends a store's sign: Vastel, Borgel or Lestel. */
const formatOf = (s: StoreFixture) => s.Insegna.split(' ').pop();
const FORMAT_FLAGS: Record<string, string> = { IsVerdano: 'Vastel', IsBorgel: 'Borgel', IsLestel: 'Lestel' };

const INVALID_POINT = 'Posizione non valida';
const NOT_BREVIO = 'Questo punto vendita non offre Brevio';

export const storeRoutes: Route[] = [
  // Without a point the province lists its stores ("XX": every province); with one, the province is
  // not used and the stores come nearest first. A missing format flag includes the format.
  // `IsSearchExtended` only says that the point is a searched address: the list is the same.
  route('GET', '/GetStores/:lat/:lon/:prov/:page/:items', ({ params, query }) => {
    const point = pathPoint(params.lat, params.lon);
    if (point === 'invalid') return customException(INVALID_POINT);
    const [page, items] = [Number(params.page), Number(params.items)];
    if (!Number.isInteger(page) || page < 0 || !Number.isInteger(items) || items < 1)
      return customException('Pagina non valida');
    const prov = params.prov.toUpperCase();
    const excluded = Object.entries(FORMAT_FLAGS)
      .filter(([flag]) => query.get(flag) === 'false')
      .map(([, word]) => word);
    const found = stores
      .filter((s) => point || prov === 'XX' || s.Provincia === prov)
      .filter((s) => !excluded.includes(formatOf(s) ?? ''))
      .filter((s) => query.get('IsOpened') !== 'true' || s.Opening.Type !== 'Closed')
      .sort(byDistanceOrPlace(point));
    const slice = found.slice(page * items, (page + 1) * items);
    return ok({
      StoreList: slice.map((s) => listStore(s, point)),
      IsLastPage: (page + 1) * items >= found.length,
      UserAddress: addressOf(point),
    });
  }),

  route('GET', '/GetStoresScorrivia/:Lat/:Lon', ({ params }) => {
    const point = pathPoint(params.Lat, params.Lon);
    if (point === 'invalid') return customException(INVALID_POINT);
    const list = stores.filter((s) => s.IsScorrivia).sort(byDistanceOrPlace(point));
    return ok({ StoreList: list.map((s) => listStore(s, point)) });
  }),

  route('GET', '/GetStore/:storeId', (ctx) => {
    const s = storeById(ctx.params.storeId);
    if (!s) return customException('Punto vendita non trovato');
    const preferred = preferredStoreId(ctx);
    return ok({
      Store: {
        ...listStore(s, headerPoint(ctx)),
        Telefono: s.Telefono,
        // Left out while the customer has no preferred store at all.
        ...(preferred === undefined ? {} : { IsPreferred: preferred === s.Id }),
        IsScorrivia: !!s.IsScorrivia,
        IsBrevio: !!s.IsBrevio,
        ...storeDetailExtras,
        Aperture: s.Opening.Type === 'Closed' ? [] : [{ Data: dayFromToday(10), Orario: '9:00 - 13:00' }],
        Posizione: { Latitude: s.Latitude, Longitude: s.Longitude },
        ...detailFieldsOf(ctx.state).get(String(s.Id)),
      },
    });
  }),

  route('GET', '/GetThrowawayList/:storeId', ({ params }) => {
    const s = storeById(params.storeId);
    if (!s) return customException('Punto vendita non trovato');
    return ok({ ListThrowaway: flyerList(s) });
  }),

  route('GET', '/GetThrowawayImages/:ThrowawayListEditionId/:DateEnd/:StoreId', ({ params }) => {
    const s = storeById(params.StoreId);
    const f = flyers.find((x) => String(x.Id) === params.ThrowawayListEditionId);
    if (!s || !f || !s.flyers.includes(f.Id)) return customException('Volantino non disponibile');
    if (!/^\d{8}$/.test(params.DateEnd)) return customException('Data del volantino non valida');
    const dates = (text: string) => (f.plainDates ? Number(text) : text);
    return ok({
      ListThrowaway: Array.from({ length: f.pages }, (_, i) => ({
        src: picture(`${f.Description} - pagina ${i + 1}`, f.colour, 600, 840),
      })),
      Description: f.Description,
      DateStart: dates(eightDigits(dayFromToday(f.from))),
      DateEnd: dates(eightDigits(dayFromToday(f.to))),
    });
  }),

  // "0" and "0" mean the device position, which the request's headers carry.
  route('GET', '/StoreNearestGet/:lat/:lon', (ctx) => {
    const inPath = pathPoint(ctx.params.lat, ctx.params.lon);
    if (inPath === 'invalid') return customException(INVALID_POINT);
    const point = inPath ?? headerPoint(ctx);
    const s = nearestStore(point);
    return ok({ Store: s ? listStore(s, point) : {} });
  }),

  // The check-in at a Brevio store by the code it shows: its store (as the reader lower-cases it)
  // and a token. The store must be one of the concept; "scaduto" stands for an expired code.
  route('POST', '/BrevioUserCheckin', ({ body }) => {
    const { storeId, token } = (body ?? {}) as { storeId?: unknown; token?: unknown };
    const s = storeById(storeId);
    if (!s?.IsBrevio || typeof token !== 'string' || !token) return customException(NOT_BREVIO);
    if (token === 'scaduto') return customException('Codice QR scaduto');
    return ok(null);
  }),

  route('GET', '/StoreRegioniProvinceGets', () => {
    const regions = [...new Set(provinces.map((p) => p.Regione))].sort();
    return ok({
      StoreRegioniProvince: regions.map((Regione) => ({
        Regione,
        Province: provinces
          .filter((p) => p.Regione === Regione)
          .map(({ _id, FullName }) => ({ _id, FullName }))
          .sort((a, b) => a.FullName.localeCompare(b.FullName)),
      })),
    });
  }),
];

type DetailFields = Map<string, Record<string, unknown>>;

/** Fields that replace those of a store's detail answer, by the store's Id, set by the control. */
function detailFieldsOf(state: BackendState): DetailFields {
  return (state.store.storeDetailFields ??= new Map()) as DetailFields;
}

/**
 * The control POST /__dev/store {Id, fields}: until a reset, the detail (GetStore) of the store `Id`
 * answers with `fields` in place of its own, as sent, e.g. {"Id": 101, "fields": {"Servizi": [null]}}.
 */
export function storeControl(state: () => BackendState) {
  return devControl('/__dev/store', (body) => {
    const { Id, fields } = (body ?? {}) as { Id?: unknown; fields?: unknown };
    const store = typeof Id === 'number' || typeof Id === 'string' ? storeById(Id) : undefined;
    if (!store || typeof fields !== 'object' || fields === null || Array.isArray(fields))
      return controlRefused("a store's Id and fields (a record) expected");
    detailFieldsOf(state()).set(String(store.Id), fields as Record<string, unknown>);
    return controlDone();
  });
}
