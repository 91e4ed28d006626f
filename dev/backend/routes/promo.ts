import { customException, ok, route, type Route } from '../core.ts';
import { dayFromToday, picture, promos } from '../fixtures.ts';

export const promoRoutes: Route[] = [
  route('GET', '/PromoGet/:ExternalId', ({ params }) => {
    const p = promos.find((x) => x.ExternalId === params.ExternalId);
    if (!p) return customException('Promozione non trovata');
    const { from, to, Percentage, ...coupon } = p;
    return ok({
      ...coupon,
      IsActive: false,
      DiscountPercentage: Percentage,
      StartDate: dayFromToday(from),
      EndDate: dayFromToday(to),
      ImageUrl: picture(p.Title || p.Category, '#ad1457', 400, 400),
    });
  }),
];
