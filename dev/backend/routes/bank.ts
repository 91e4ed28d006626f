import { customException, ok, route, type Route } from '../core.ts';
import { validBanners } from '../content.ts';
import { banks } from '../fixtures.ts';

export const bankRoutes: Route[] = [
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
