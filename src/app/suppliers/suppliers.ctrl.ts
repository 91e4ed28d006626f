// The fuel stations around the device position with their prices, or all of them by region
// without one; searchable around a typed place and for the stations open now.
import { computed, proxyRefs, reactive } from 'vue';
import type { GoOptions, StateName } from '@/components/navigation/navigation';
import {
  createPlaceList,
  eightDigitDay,
  type PlaceListQuery,
  type PlaceListServices,
  type Point,
} from '@/directives/placeList';
import type { ApiResponse } from '@/lib/nimbra/resource';
import type { PickedPlace } from '@/platform/maps';
import type { SupplierInfo, SupplierList } from '@/components/resources/suppliers';

export const NO_PROV = 'XX';

export interface SuppliersDeps extends PlaceListServices {
  Supplier: { get(query: PlaceListQuery): Promise<ApiResponse<SupplierList>> };
  go(name: StateName, params?: Record<string, unknown>, options?: GoOptions): Promise<void>;
  /** Brings the list back to its top. */
  scrollToTop(): void;
}

export function SuppliersCtrl(deps: SuppliersDeps) {
  const data = reactive({ onlyopen: false, location: undefined as PickedPlace | undefined });
  const s = reactive({ isSearchExtended: false, modalOpen: false, addressField: 0 });

  function gotoSupplierDetail(supplierId: unknown, distance: unknown): void {
    void deps.go('app.supplierDetail', { supplierId, distance });
  }
  const list = createPlaceList<SupplierInfo, SupplierList>({
    kind: 'suppliers',
    fetch: ({ lat, lon }) =>
      deps.Supplier.get({
        lat,
        lon,
        prov: NO_PROV,
        IsOpened: data.onlyopen,
        IsSearchExtended: s.isSearchExtended,
      }),
    listOf: (answer) => answer.SupplierList,
    geocode: deps.geocode,
    coords: deps.coords,
    openDetail: gotoSupplierDetail,
    map: deps.map,
  });

  /** The list again around `point`, from its top, in list mode. */
  function reload(point: Point): Promise<void> {
    s.isSearchExtended = true;
    list.map.showElenco();
    deps.scrollToTop();
    return list.restart(point);
  }

  /** "Avvia ricerca": around the chosen place, else the position read at entry. */
  function searchSupplier(): Promise<void> {
    const place = data.location;
    s.modalOpen = false;
    return reload(place ? { lat: place.latitude, lon: place.longitude } : list.entry);
  }

  /** "Rimuovi Filtri": the box cleared, the place removed; the modal stays open. */
  function searchStandard(): Promise<void> {
    data.onlyopen = false;
    data.location = undefined;
    s.addressField += 1;
    return reload(list.entry);
  }

  void list.load();

  return proxyRefs({
    data,
    state: s,
    list: list.state,
    /** The list or the map, and the switch between them. */
    map: list.map,
    /** The date of the newest prices, "dd/MM/yyyy"; empty when the answer gives none. */
    dateSupplier: computed(() => eightDigitDay(list.state.info.NewerPricesUpdateDate)),
    canSearch: computed(() => !!data.location || data.onlyopen),
    searchSupplier,
    searchStandard,
    openModal: () => void (s.modalOpen = true),
    closeModal: () => void (s.modalOpen = false),
    pickPlace: (place: PickedPlace) => void (data.location = place),
    gotoSupplierDetail,
    gotoPositionSettings: () => void deps.go('app.positionSettings'),
  });
}
