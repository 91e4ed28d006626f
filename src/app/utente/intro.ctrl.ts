// The first-run intro: six slides, the login offer and the choice of the preferred store.
import { computed, onScopeDispose, proxyRefs, reactive, ref } from 'vue';
import type { AppState } from '@/components/appState';
import type { HomeInfo, StoreInfo, UserPdvResult, UserPdvUpdate } from '@/components/records';
import type { AppEvents } from '@/lib/bus';
import type { ApiResponse } from '@/lib/nimbra/resource';
import type { Emitter } from 'mitt';
import { createPdvChooser, type ChooserStores } from '@/directives/pdvChooser';
import type { StorePoint } from '@/directives/storePosition';

export interface IntroSlide {
  template: 'intro1' | 'intro2' | 'intro3' | 'intro5' | 'intro6' | 'intro7';
}

/** The slides of the intro, in order. */
export const Intros = {
  all(): IntroSlide[] {
    return (['intro1', 'intro2', 'intro3', 'intro5', 'intro6', 'intro7'] as const).map((template) => ({
      template,
    }));
  },
};

/** The slides from which on the pager dots are hidden. */
const FIRST_SLIDE_WITHOUT_PAGER = 4;

export interface IntroDeps {
  state: AppState;
  home: ApiResponse<HomeInfo>;
  bus: Pick<Emitter<AppEvents>, 'on' | 'off'>;
  stores: ChooserStores;
  updatePdv: (body: UserPdvUpdate) => Promise<ApiResponse<UserPdvResult>>;
  /** The device position of the moment (0/0 without a fix). */
  coords: () => { latitude: number; longitude: number };
  /** Where store requests are centred (a manual position in place of the device's). */
  point: () => StorePoint;
  goHome: () => Promise<void>;
  goLogin: () => Promise<void>;
  hideSplash: () => void;
  setMenuDrag: (enabled: boolean) => void;
  showFailure: (err: unknown) => void | Promise<void>;
}

export function IntroCtrl(deps: IntroDeps) {
  const { state } = deps;
  const pages = Intros.all();
  const data = reactive({
    /** The store of the last slide; an empty record until the nearest store or a pick arrives. */
    preferredPdv: {} as StoreInfo | undefined,
    pdvSelected: false,
    /** The slide on view. */
    current: 0,
  });
  state.showPager ??= true;
  deps.hideSplash();

  const chooser = createPdvChooser({
    stores: deps.stores,
    point: deps.point,
    pick: async (store) => {
      data.pdvSelected = true;
      data.preferredPdv = undefined;
      await chooser.hide();
      data.preferredPdv = store;
    },
  });
  deps.setMenuDrag(false);

  // The last slide follows the device position of the moment.
  const moved = ref(0);
  const onMoved = () => (moved.value += 1);
  deps.bus.on('geoPosition:done', onMoved);
  onScopeDispose(() => deps.bus.off('geoPosition:done', onMoved));
  const position = () => {
    void moved.value;
    const { latitude, longitude } = deps.coords();
    return { latitude, longitude };
  };
  const showStoreBlock = computed(() => {
    const { latitude, longitude } = position();
    return (latitude !== 0 && longitude !== 0) || state.isManualPositionSetted === true;
  });
  const showHomeBlock = computed(() => {
    const { latitude, longitude } = position();
    return latitude === 0 && longitude === 0;
  });

  /** The slide to show on entering: the login slide once after a visit to the login page. */
  function enter(): number {
    let index = 0;
    if (state.isIntro === true) {
      state.isIntro = false;
      index = state.slideIndex ?? 0;
    }
    data.current = index;
    return index;
  }

  function slideHasChanged(index: number): void {
    data.current = index;
    state.showPager = index < FIRST_SLIDE_WITHOUT_PAGER;
  }

  function gotoLogin(): Promise<void> {
    state.slideIndex = data.current;
    state.isIntro = true;
    return deps.goLogin();
  }

  async function savePreferredStore(store: StoreInfo | undefined): Promise<void> {
    const body: UserPdvUpdate = store?.Id !== undefined ? { Pdv: store.Id } : {};
    let answer: ApiResponse<UserPdvResult>;
    try {
      answer = await deps.updatePdv(body);
    } catch (err) {
      await deps.showFailure(err);
      return;
    }
    const home = (deps.home.Data ??= {});
    home.PreferredStore = store;
    home.ThrowawaySource = answer?.Data?.ThrowawaySource;
    home.ThrowawayList = answer?.Data?.ListThrowaway;
    await deps.goHome();
  }

  return proxyRefs({
    pages,
    data,
    chooser,
    showStoreBlock,
    showHomeBlock,
    enter,
    slideHasChanged,
    gotoHome: deps.goHome,
    gotoLogin,
    savePreferredStore,
    modalshow: () => chooser.modalshow(),
    /** The nearest-store widget hands back the store it found. */
    setPreferredPdv: (store: StoreInfo | null | undefined) => {
      data.preferredPdv = store ?? undefined;
    },
  });
}

export type IntroLogic = ReturnType<typeof IntroCtrl>;
