import { customException, ok, route, type Route } from '../core.ts';
import { dayFromToday, suppliers } from '../fixtures.ts';

export const supplierRoutes: Route[] = [
  route('GET', '/GetSupplier/:supplierId', ({ params }) => {
    const s = suppliers.find((x) => String(x.Id) === params.supplierId);
    if (!s) return customException('Distributore non trovato');
    const { PriceBenzina, PriceDiesel, ...station } = s;
    return ok({
      Supplier: {
        ...station,
        Prices: [{ PriceBenzina, PriceDiesel, Date: dayFromToday(0).replace('T00:00:00', 'T07:30:00') }],
        Posizione: { Latitude: s.Latitude, Longitude: s.Longitude },
      },
    });
  }),
];
