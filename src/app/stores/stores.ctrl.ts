// The store list: the stores around the device position page by page, filtered by opening and
// sign, searchable around a typed address, as a list or on a map; without any position, the
// regions and their provinces. Built anew on every entry.
import { computed, proxyRefs, reactive, toRaw } from 'vue';
import type { AppState } from '@/components/appState';
import type {
  ProvinceInfo,
  RegionInfo,
  RegionList,
  ReverseGeocodeReply,
  StoreInfo,
  StoreListPage,
  StoreSearchQuery,
} from '@/components/records';
import { showUserPosition } from '@/components/utils/stores';
import type { Go } from '@/components/navigation/navigation';
import { createListMap, type ListMapDeps } from '@/directives/listMap';
import { createPagedList } from '@/directives/pagedList';
import type { ApiResponse } from '@/lib/nimbra/resource';
import type { PickedPlace } from '@/platform/maps';

export const NO_STORES_PROV = 'XX';
export const NEED_ADDRESS = "E' necessario inserire un indirizzo.";
/** The offset from the tap at which an opened region is brought to. */
const REGION_TOP_OFFSET = 75;

export type SignLetter = 'V' | 'B' | 'L';

export interface SignFlags {
  typeVerdano: boolean;
  typeBorgel: boolean;
  typeLestel: boolean;
}

const FLAG_OF: Record<SignLetter, keyof SignFlags> = { V: 'typeVerdano', B: 'typeBorgel', L: 'typeLestel' };

/** The signs that a coupon's store-sign code selects; any other code selects all three. */
export function signPreset(code: unknown): SignFlags {
  const known = ['V', 'B', 'L', 'VL', 'VB', 'BL', 'VBL'];
  const letters = typeof code === 'string' && known.includes(code) ? code : 'VBL';
  return {
    typeVerdano: letters.includes('V'),
    typeBorgel: letters.includes('B'),
    typeLestel: letters.includes('L'),
  };
}

export interface Point {
  lat: number;
  lon: number;
}

/** The address line of a point, asked of the reverse geocoder; shared by every list screen. */
export type Geocode = (point: Point) => Promise<ReverseGeocodeReply>;

export interface StoreListView {
  scrollToTop(): void;
  scrollBy(y: number): void;
}

export interface StoresDeps {
  Stores: {
    get(query: StoreSearchQuery): Promise<ApiResponse<StoreListPage>>;
    getPosition(): Promise<ApiResponse<RegionList>>;
  };
  geocode: Geocode;
  coords(): { latitude: number; longitude: number };
  state: Pick<AppState, 'isManualPositionSetted'>;
  go: Go;
  alert(title: string, message: string): Promise<void>;
  map: ListMapDeps;
}

export interface StoresFilter extends SignFlags {
  location?: PickedPlace;
  onlyopen: boolean;
}

export function StoresCtrl(memory: { insegnaStorePromo?: unknown }, deps: StoresDeps) {
  let view: StoreListView | undefined;
  const data = reactive<StoresFilter>({ onlyopen: false, ...signPreset(memory.insegnaStorePromo) });
  const s = reactive({
    latitudine: 0,
    longitudine: 0,
    provincia: NO_STORES_PROV,
    isSearchExtended: false,
    posList: false,
    regions: [] as RegionInfo[],
    shownGroup: undefined as RegionInfo | undefined,
    storeAddress: '',
    modalOpen: false,
    /** Counts the resets of the address field. */
    addressField: 0,
  });
  // The position read at entry, also the one of a search without an address and of the reset.
  const entry = deps.coords();
  const noPosition = () =>
    entry.latitude === 0 && entry.longitude === 0 && deps.state.isManualPositionSetted !== true;

  const list = createPagedList<StoreInfo>(async (page, items) => {
    const answer = await deps.Stores.get({
      lat: s.latitudine,
      lon: s.longitudine,
      prov: s.provincia,
      page,
      items,
      IsOpened: data.onlyopen,
      IsVerdano: data.typeVerdano,
      IsBorgel: data.typeBorgel,
      IsLestel: data.typeLestel,
      IsSearchExtended: s.isSearchExtended,
    });
    return { items: answer?.Data?.StoreList, last: answer?.Data?.IsLastPage };
  });

  function gotoStoreDetail(storeId: unknown, distance: unknown): void {
    void deps.go('app.storeDetail', { storeId, distance });
  }
  const map = createListMap({
    kind: 'stores',
    places: () => list.state.items,
    openDetail: gotoStoreDetail,
    deps: deps.map,
  });

  // The footer's address: asked once per search, for its point; a later search drops the answer.
  let located = 0;
  function locate(): void {
    const asked = ++located;
    deps.geocode({ lat: s.latitudine, lon: s.longitudine }).then(
      (reply) => {
        if (asked === located) s.storeAddress = showUserPosition(reply);
      },
      (err: unknown) => console.error('GEO KO', err),
    );
  }

  /** A new list from page 0 around `point`, in list mode. */
  function startSearch(point: Point): Promise<boolean> {
    s.latitudine = point.lat;
    s.longitudine = point.lon;
    s.provincia = NO_STORES_PROV;
    list.restart();
    map.showElenco();
    locate();
    return list.loadMore();
  }

  const entryPoint = (): Point => ({ lat: entry.latitude, lon: entry.longitude });

  function enter(): void {
    map.showElenco();
    view?.scrollToTop();
    if (noPosition()) {
      s.posList = true;
      deps.Stores.getPosition().then(
        (answer) => (s.regions = answer?.Data?.StoreRegioniProvince ?? []),
        (err: unknown) => console.error('Regions not loaded', err),
      );
      return;
    }
    s.posList = false;
    void startSearch(entryPoint());
  }

  function filterActivate(letter: SignLetter): void {
    for (const [l, flag] of Object.entries(FLAG_OF)) data[flag] = l === letter;
  }

  const canSearch = computed(
    () => !!data.location || data.onlyopen || data.typeVerdano || data.typeBorgel || data.typeLestel,
  );

  /** "Avvia ricerca". */
  async function searchStore(): Promise<void> {
    view?.scrollToTop();
    let point: Point;
    if (data.location) {
      point = { lat: data.location.latitude, lon: data.location.longitude };
      s.isSearchExtended = true;
    } else if (noPosition()) {
      await deps.alert('Attenzione', NEED_ADDRESS);
      return;
    } else {
      point = entryPoint();
      s.isSearchExtended = false;
    }
    s.posList = false;
    s.modalOpen = false;
    await startSearch(point);
  }

  /** "Rimuovi Filtri": every filter back to its start; the modal stays open. */
  function searchStandard(): Promise<boolean> {
    view?.scrollToTop();
    Object.assign(data, { onlyopen: false, typeVerdano: true, typeBorgel: true, typeLestel: true });
    data.location = undefined;
    s.addressField += 1;
    s.isSearchExtended = false;
    s.posList = noPosition();
    return startSearch(entryPoint());
  }

  const isGroupShown = (region: RegionInfo) =>
    s.shownGroup !== undefined && toRaw(s.shownGroup) === toRaw(region);

  function toggleGroup(event: { clientY?: number } | undefined, region: RegionInfo): void {
    if (isGroupShown(region)) {
      s.shownGroup = undefined;
      return;
    }
    view?.scrollBy((event?.clientY ?? 0) - REGION_TOP_OFFSET);
    s.shownGroup = region;
  }

  function saveProvincia(province: ProvinceInfo): void {
    void deps.go('app.storesperprov', { prov: province._id });
  }

  const logic = proxyRefs({
    data,
    state: s,
    list: list.state,
    /** The list or the map, and the switch between them. */
    map,
    canSearch,
    /** The footer and the content take the whole room while the regions show. */
    hidefooter: computed(() => (s.posList ? 'stores-nogps' : '')),
    showInfinite: computed(() => !s.posList && !map.state.mappa && list.hasMore()),
    attachView(v: StoreListView | undefined) {
      view = v;
    },
    loadMore: () => list.loadMore(),
    searchStore,
    searchStandard,
    filterActivate,
    openModal: () => void (s.modalOpen = true),
    closeModal: () => void (s.modalOpen = false),
    pickPlace: (place: PickedPlace) => void (data.location = place),
    toggleGroup,
    isGroupShown,
    saveProvincia,
    gotoStoreDetail,
    gotoPositionSettings: () => void deps.go('app.positionSettings'),
    enter,
  });
  return logic;
}

export type StoresLogic = ReturnType<typeof StoresCtrl>;
