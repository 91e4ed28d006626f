// The preferred-store chooser's state and operations. Each host screen creates its own chooser
// (the intro, the sign-up, the profile edit, the home) and says what a pick does; the view
// (ModalPdv.vue) shows the state and calls the operations. A host:
//   const chooser = createPdvChooser({ stores: Stores, point, hasPosition, pick });
//   chooser.setRegion();                 // the position test, when the host makes one
//   <ModalPdv :chooser="chooser" />      // in its template; `chooser.modalshow()` opens it
// and its `pick(store, chooser)` ends with `await chooser.hide()` (then, for the profile edit and
// the home, `chooser.setRegion()` again).
import { reactive, toRaw } from 'vue';
import type { RegionInfo, RegionList, StoreInfo, StoreListPage, ProvinceInfo } from '@/components/records';
import type { ApiResponse } from '@/lib/nimbra/resource';
import type { StorePoint } from './storePosition';

export const ITEMS_PER_PAGE = 20;
/** The province of the store list whenever the app has a position. */
export const DEFAULT_PROV = 'VA';

export interface ChooserStores {
  get(query: {
    lat: number;
    lon: number;
    prov: string;
    page: number;
    items: number;
  }): Promise<ApiResponse<StoreListPage>>;
  getPosition(): Promise<ApiResponse<RegionList>>;
}

/** What the view does for the logic: scrolling and the infinite scroll's completion. */
export interface ChooserView {
  scrollToTop(): void;
  scrollBy(y: number): void;
  resize(): void;
  completeInfinite(): void;
}

export interface ChooserState {
  /** The modal is on view. */
  open: boolean;
  posList?: boolean;
  isVisibleBack: boolean;
  regions?: RegionInfo[];
  shownGroup?: RegionInfo;
  prov?: string;
  pageCount: number;
  itemsPerPage: number;
  items: StoreInfo[];
  lastPage?: boolean;
}

export interface PdvChooserOptions {
  stores: ChooserStores;
  /** The point of each page request: a snapshot taken by the host, or the position of the moment. */
  point: () => StorePoint;
  /** The position test; absent for a host that always lists the stores of "VA" (the intro). */
  hasPosition?: () => boolean;
  /** What a pick does on this host. */
  pick: (store: StoreInfo, chooser: PdvChooser) => void | Promise<void>;
}

export type PdvChooser = ReturnType<typeof createPdvChooser>;

/** The vertical offset from the tap at which an opened region is brought to. */
const REGION_TOP_OFFSET = 75;

export function createPdvChooser(options: PdvChooserOptions) {
  const state = reactive<ChooserState>({
    open: false,
    isVisibleBack: false,
    pageCount: 0,
    itemsPerPage: ITEMS_PER_PAGE,
    items: [],
  });
  let view: ChooserView | undefined;
  let dismissWaiters: (() => void)[] = [];
  // One page request at a time; a list started again (province, "Indietro") drops a late answer.
  let inFlight: Promise<void> | undefined;
  let generation = 0;

  if (!options.hasPosition) {
    state.posList = false;
    state.prov = DEFAULT_PROV;
  }

  /** The position test: regions without a position, the stores of "VA" with one. */
  function setRegion(): void {
    if (!options.hasPosition) return;
    state.isVisibleBack = false;
    if (options.hasPosition()) {
      state.posList = false;
      state.prov = DEFAULT_PROV;
      return;
    }
    state.posList = true;
    options.stores.getPosition().then(
      (answer) => {
        state.regions = answer?.Data?.StoreRegioniProvince;
      },
      (err) => console.error('Regions not loaded', err),
    );
  }

  /** Requests page `pageCount`; while one is under way, asking again waits for that one. */
  function loadMore(): Promise<void> {
    if (inFlight) return inFlight;
    if (state.prov === undefined) return Promise.resolve();
    const asked = generation;
    const { lat, lon } = options.point();
    const request = options.stores
      .get({ lat, lon, prov: state.prov, page: state.pageCount, items: state.itemsPerPage })
      .then(
        (answer) => {
          if (asked !== generation) return;
          state.items.push(...(answer?.Data?.StoreList ?? []));
          state.lastPage = answer?.Data?.IsLastPage;
          view?.completeInfinite();
          state.pageCount += 1;
        },
        (err) => console.error('Stores not loaded', err),
      )
      .finally(() => {
        if (inFlight === request) inFlight = undefined;
      });
    inFlight = request;
    return request;
  }

  function restartList(): void {
    generation += 1;
    inFlight = undefined;
    state.pageCount = 0;
    state.items = [];
  }

  function modalshow(): void {
    state.open = true;
    if (state.prov !== undefined) {
      void loadMore();
      view?.scrollToTop();
    }
  }

  /** Hides the chooser; resolves once it is off view. Nothing else changes. */
  function hide(): Promise<void> {
    if (!state.open) return Promise.resolve();
    state.open = false;
    if (!view) return Promise.resolve();
    return new Promise((done) => dismissWaiters.push(done));
  }

  /**
   * The view reports that the modal is off view (closed by any means); `reopening` when an
   * opening asked meanwhile is queued behind that closing, so the chooser stays open.
   */
  function dismissed(reopening = false): void {
    if (!reopening) state.open = false;
    const waiting = dismissWaiters;
    dismissWaiters = [];
    waiting.forEach((done) => done());
  }

  function isGroupShown(region: RegionInfo): boolean {
    return state.shownGroup !== undefined && toRaw(state.shownGroup) === toRaw(region);
  }

  function toggleGroup(event: { clientY?: number } | undefined, region: RegionInfo): void {
    if (isGroupShown(region)) {
      state.shownGroup = undefined;
      return;
    }
    view?.scrollBy((event?.clientY ?? 0) - REGION_TOP_OFFSET);
    view?.resize();
    state.shownGroup = region;
  }

  function saveProvincia(province: ProvinceInfo): void {
    state.posList = false;
    state.isVisibleBack = true;
    view?.scrollToTop();
    state.prov = province._id;
    restartList();
    void loadMore();
  }

  function back(): void {
    restartList();
    view?.resize();
    view?.scrollToTop();
    state.isVisibleBack = false;
    state.posList = true;
  }

  function updatePDV(store: StoreInfo): void | Promise<void> {
    return options.pick(store, chooser);
  }

  const chooser = {
    state,
    setRegion,
    modalshow,
    hide,
    dismissed,
    loadMore,
    isGroupShown,
    toggleGroup,
    saveProvincia,
    back,
    updatePDV,
    /** The view attaches itself while it exists. */
    attachView(v: ChooserView | undefined): void {
      view = v;
      if (!v) dismissed();
    },
  };
  return chooser;
}
