import type { IncomingMessage, ServerResponse } from 'node:http';
import { customException, ok, route, type Route } from '../core.ts';
import { validBanners } from '../content.ts';
import { banks, picture, PICTURE_PREFIX } from '../fixtures.ts';
import { pathPoint } from './stores.ts';
import { aroundPoint } from './suppliers.ts';

export const bankRoutes: Route[] = [
  route('GET', '/GetBanks/:lat/:lon/:prov', ({ params }) => {
    const point = pathPoint(params.lat, params.lon);
    if (point === 'invalid') return customException('Posizione non valida');
    return ok({ BankList: aroundPoint(banks, point) });
  }),

  // A branch's detail shows the banners that the console marks for it (`VisibilityCounter`).
  route('GET', '/GetBank/:bankId', ({ params, state }) => {
    const b = banks.find((x) => String(x.Id) === params.bankId);
    if (!b) return customException('Sportello non trovato');
    const { Latitude, Longitude } = b;
    return ok({
      Bank: { ...b, Posizione: { Latitude, Longitude } },
      Banners: validBanners(state).filter((x) => x.VisibilityCounter),
    });
  }),

  // The query is a bare word, not a key=value pair: "true" asks for the banners of a branch's
  // detail, anything else for every banner valid today.
  route('GET', '/GetValidBanners', ({ query, state }) => {
    const detailOnly = query.has('true');
    return ok({ Banners: validBanners(state).filter((x) => !detailOnly || x.VisibilityCounter) });
  }),
];

/** Serves the pictures that fixtures name by address (`pictureAddress`), as SVG. */
export function pictureDouble(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  const url = new URL(req.url ?? '/', 'http://dev');
  if (req.method !== 'GET' || !url.pathname.startsWith(PICTURE_PREFIX)) return next();
  const q = url.searchParams;
  const data = picture(
    q.get('label') ?? '',
    q.get('colour') ?? undefined,
    Number(q.get('width')) || 600,
    Number(q.get('height')) || 300,
  );
  res.writeHead(200, { 'Content-Type': 'image/svg+xml' });
  res.end(decodeURIComponent(data.slice(data.indexOf(',') + 1)));
}
