import { customException, ok, route, type Route } from '../core.ts';
import { banks, banners, dayFromToday, eightDigits } from '../fixtures.ts';

/** The banners valid today, with their dates as the console keeps them. */
function validBanners() {
  return banners
    .filter((b) => b.Visible && b.from <= 0 && b.to >= 0)
    .map(({ from, to, ...b }) => ({
      ...b,
      StartDateStr: eightDigits(dayFromToday(from)),
      EndDateStr: eightDigits(dayFromToday(to)),
    }));
}

export const bankRoutes: Route[] = [
  // A branch's detail shows the banners that the console marks for it (`VisibilityCounter`).
  route('GET', '/GetBank/:bankId', ({ params }) => {
    const b = banks.find((x) => String(x.Id) === params.bankId);
    if (!b) return customException('Sportello non trovato');
    const { Latitude, Longitude } = b;
    return ok({
      Bank: { ...b, Posizione: { Latitude, Longitude } },
      Banners: validBanners().filter((x) => x.VisibilityCounter),
    });
  }),

  // The query is a bare word, not a key=value pair: "true" asks for the banners of a branch's
  // detail, anything else for every banner valid today.
  route('GET', '/GetValidBanners', ({ query }) => {
    const detailOnly = query.has('true');
    return ok({ Banners: validBanners().filter((x) => !detailOnly || x.VisibilityCounter) });
  }),
];
