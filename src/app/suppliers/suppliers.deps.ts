// The fuel-station list's services; tests hand in their own.
import { go } from '@/components/navigation/navigation';
import { appGeocode } from '@/components/resources/geocode';
import { Supplier } from '@/components/resources/suppliers';
import { listMapDeps } from '@/directives/listMap';
import { $nimbraUtils } from '@/lib/nimbra/session';
import type { SuppliersDeps } from './suppliers.ctrl';

/** The view brings its content back to the top. */
export function suppliersDeps(scrollToTop: SuppliersDeps['scrollToTop']): SuppliersDeps {
  return {
    Supplier,
    geocode: ({ lat, lon }) => appGeocode.get({ lat, lon }),
    coords: () => $nimbraUtils.getCoords(),
    go,
    map: listMapDeps(),
    scrollToTop,
  };
}
