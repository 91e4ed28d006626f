// A double of the public reverse geocoder (OpenStreetMap Nominatim's `reverse`, JSON only),
// served under /__geocode/. It knows a handful of places and answers with the nearest one,
// in the reply's own form: `address` with `road`, `city` or `town`, `postcode`, `country` ...
import type { IncomingMessage, ServerResponse } from 'node:http';
import { send, type Next } from './core.ts';

export const GEOCODE_PREFIX = '/__geocode/';

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

interface Place {
  lat: number;
  lon: number;
  address: Record<string, string>;
}

const italy = { country: 'Italia', country_code: 'it' };

// Big cities come back with `city`, smaller towns with `town`, as the real service does.
const places: Place[] = [
  {
    lat: 45.8206,
    lon: 8.8251,
    address: {
      road: 'Via Roma',
      city: 'Varese',
      county: 'Varese',
      state: 'Lombardia',
      postcode: '21100',
      ...italy,
    },
  },
  {
    lat: 45.66,
    lon: 8.791,
    address: {
      road: 'Corso Italia',
      town: 'Gallarate',
      county: 'Varese',
      state: 'Lombardia',
      postcode: '21013',
      ...italy,
    },
  },
  {
    lat: 45.4642,
    lon: 9.19,
    address: {
      road: 'Piazza del Duomo',
      city: 'Milano',
      county: 'Milano',
      state: 'Lombardia',
      postcode: '20122',
      ...italy,
    },
  },
  {
    lat: 45.8081,
    lon: 9.0852,
    address: {
      road: 'Via Milano',
      city: 'Como',
      county: 'Como',
      state: 'Lombardia',
      postcode: '22100',
      ...italy,
    },
  },
  {
    lat: 45.4469,
    lon: 8.6222,
    address: {
      road: 'Corso Torino',
      city: 'Novara',
      county: 'Novara',
      state: 'Piemonte',
      postcode: '28100',
      ...italy,
    },
  },
];

/** Beyond this distance from every known place the service finds nothing. */
const REACH_KM = 40;

interface Answer {
  status: number;
  body: unknown;
}

/** The service's error record: its status, again in the record with the message. */
const refusal = (code: number, message: string): Answer => ({
  status: code,
  body: { error: { code, message } },
});

/** The reply of a reverse lookup, or the service's error record. */
export function reverse(query: URLSearchParams): Answer {
  const format = query.get('format') ?? 'xml';
  if (format !== 'json' && format !== 'jsonv2')
    return refusal(400, `Parameter 'format': only json is served here.`);
  for (const key of ['lat', 'lon']) {
    const text = query.get(key);
    if (text === null || text === '') return refusal(400, `Parameter '${key}' missing.`);
    if (!Number.isFinite(Number(text))) return refusal(400, `Parameter '${key}' must be a number.`);
  }
  const lat = Number(query.get('lat'));
  const lon = Number(query.get('lon'));
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return refusal(400, 'Invalid coordinates');

  const nearest = places
    .map((p) => ({ p, km: distanceKm(lat, lon, p.lat, p.lon) }))
    .sort((a, b) => a.km - b.km)[0];
  if (!nearest || nearest.km > REACH_KM) return { status: 200, body: { error: 'Unable to geocode' } };

  const { p } = nearest;
  const withDetails = query.get('addressdetails') !== '0';
  const a = p.address;
  const display = [a.road, a.city ?? a.town, a.county, a.state, a.postcode, a.country]
    .filter(Boolean)
    .join(', ');
  return {
    status: 200,
    body: {
      place_id: Math.round(p.lat * 1e4) * 1e5 + Math.round(p.lon * 1e4),
      licence: 'Data © OpenStreetMap contributors, ODbL 1.0. https://osm.org/copyright',
      osm_type: 'way',
      lat: String(p.lat),
      lon: String(p.lon),
      display_name: display,
      ...(withDetails ? { address: { ...a } } : {}),
      boundingbox: [p.lat - 0.001, p.lat + 0.001, p.lon - 0.001, p.lon + 0.001].map(String),
    },
  };
}

/** The middleware: GET /__geocode/reverse only; open to any origin, as the public service is. */
export function geocodeDouble(req: IncomingMessage, res: ServerResponse, next: Next): void {
  const url = new URL(req.url ?? '/', 'http://geocode.invalid');
  if (!url.pathname.startsWith(GEOCODE_PREFIX)) return next();
  res.setHeader('Access-Control-Allow-Origin', '*');
  if (req.method === 'OPTIONS') {
    res.statusCode = 204;
    res.setHeader('Access-Control-Allow-Headers', 'cache-control, if-modified-since');
    return void res.end();
  }
  const reply =
    req.method !== 'GET'
      ? refusal(405, 'Method not allowed')
      : url.pathname === `${GEOCODE_PREFIX}reverse`
        ? reverse(url.searchParams)
        : refusal(404, 'Unknown endpoint');
  send(res, reply.status, reply.body);
}
