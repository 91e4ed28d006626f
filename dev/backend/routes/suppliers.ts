import { customException, ok, route, type Route } from '../core.ts';
import { dayFromToday, eightDigits, suppliers } from '../fixtures.ts';
import { distanceKm } from '../geocode.ts';
import { pathPoint, type Point } from './stores.ts';

const round = (km: number) => Math.round(km * 100) / 100;

/** Places near a point first, with their distance; without a point in the fixtures' order, at 0. */
export function aroundPoint<T extends { Latitude: number; Longitude: number }>(places: T[], point?: Point) {
  const withDistance = places.map((p) => ({
    ...p,
    Distance: point ? round(distanceKm(point.lat, point.lon, p.Latitude, p.Longitude)) : 0,
  }));
  return point ? withDistance.sort((a, b) => a.Distance - b.Distance) : withDistance;
}

export const supplierRoutes: Route[] = [
  // The list path is all lower case. `IsOpened` "true" leaves out the closed stations;
  // `IsSearchExtended` only says that the point is a searched one.
  route('GET', '/getsuppliers/:lat/:lon/:prov', ({ params, query }) => {
    const point = pathPoint(params.lat, params.lon);
    if (point === 'invalid') return customException('Posizione non valida');
    const open = suppliers.filter((s) => query.get('IsOpened') !== 'true' || s.Opening.Type !== 'Closed');
    return ok({
      SupplierList: aroundPoint(open, point),
      NewerPricesUpdateDate: eightDigits(dayFromToday(0)),
    });
  }),

  route('GET', '/GetSupplier/:supplierId', ({ params }) => {
    const s = suppliers.find((x) => String(x.Id) === params.supplierId);
    if (!s) return customException('Distributore non trovato');
    const { PriceBenzina, PriceDiesel, ...station } = s;
    // A station whose prices are not known yet comes without any.
    const prices =
      PriceBenzina === undefined
        ? []
        : [{ PriceBenzina, PriceDiesel, Date: dayFromToday(0).replace('T00:00:00', 'T07:30:00') }];
    return ok({
      Supplier: {
        ...station,
        Prices: prices,
        Posizione: { Latitude: s.Latitude, Longitude: s.Longitude },
      },
    });
  }),
];
