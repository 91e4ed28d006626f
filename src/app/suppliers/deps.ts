// The fuel-station screens' services; tests hand in their own.
import { go } from '@/components/navigation/navigation';
import { appGeocode } from '@/components/resources/geocode';
import { Supplier } from '@/components/resources/suppliers';
import { showDirections } from '@/components/utils/directions';
import { listMapDeps } from '@/directives/listMap';
import { $nimbraUtils } from '@/lib/nimbra/session';
import type { SupplierDetailDeps } from './supplierDetail.ctrl';
import type { SuppliersDeps } from './suppliers.ctrl';

/** The list's; the view brings its content back to the top. */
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

export function supplierDetailDeps(): SupplierDetailDeps {
  return { showDirections };
}
