// The stores of one province, page by page, as a list or on a map. Built anew on every entry.
import { computed, proxyRefs, reactive } from 'vue';
import type { StoreInfo, StoreListPage, StoreSearchQuery } from '@/components/records';
import { createListMap, type ListMapDeps } from '@/directives/listMap';
import { createPagedList } from '@/directives/pagedList';
import type { ApiResponse } from '@/lib/nimbra/resource';
import type { Go } from '@/components/navigation/navigation';

export interface StoresperprovDeps {
  Stores: { get(query: StoreSearchQuery): Promise<ApiResponse<StoreListPage>> };
  coords(): { latitude: number; longitude: number };
  go: Go;
  map: ListMapDeps;
}

/**
 * Building the controller already starts the first load; there is no separate enter step. The list
 * fetches, and the map draws on the same items.
 */
export function StoresperprovCtrl(params: { prov?: string }, deps: StoresperprovDeps) {
  const s = reactive({ resprov: params.prov ?? '', storeAddress: '' });
  // Read once, so every page is asked around the same point even if the device moves between
  // pages.
  const { latitude, longitude } = deps.coords();

  const list = createPagedList<StoreInfo>(async (page, items) => {
    const answer = await deps.Stores.get({ lat: latitude, lon: longitude, prov: s.resprov, page, items });
    // Each page's answer replaces the address, and one without an address clears it.
    s.storeAddress = answer?.Data?.UserAddress ?? '';
    // An answer without Data leaves both values undefined for the paged list to handle.
    return { items: answer?.Data?.StoreList, last: answer?.Data?.IsLastPage };
  });

  function gotoStoreDetail(storeId: unknown, distance: unknown): void {
    void deps.go('app.storeDetail', { storeId, distance });
  }
  const map = createListMap({
    kind: 'stores',
    // A function, not an array, so the map gets the items as they stand when it asks, later pages
    // included.
    places: () => list.state.items,
    openDetail: gotoStoreDetail,
    deps: deps.map,
  });

  map.showElenco();
  // Not awaited: the page shows up through the reactive list state.
  void list.loadMore();

  return proxyRefs({
    state: s,
    list: list.state,
    /** The list or the map, and the switch between them. */
    map,
    showInfinite: computed(() => !map.state.mappa && list.hasMore()),
    loadMore: () => list.loadMore(),
    gotoStoreDetail,
    gotoPositionSettings: () => void deps.go('app.positionSettings'),
  });
}
