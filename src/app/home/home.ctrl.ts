// The home screen's logic: the shared home record and its reloads, the popup of the run, the
// preferred-store chooser, the background colour below the last section and where each tap leads.
import type { Emitter } from 'mitt';
import { computed, onScopeDispose, proxyRefs, reactive } from 'vue';
import type { AppState } from '@/components/appState';
import type {
  HomeInfo,
  HomePopups,
  PopupInfo,
  StoreInfo,
  ThrowawayInfo,
  UserPdvResult,
  UserPdvUpdate,
} from '@/components/records';
import type { GoOptions, StateName } from '@/components/navigation/navigation';
import { createPdvChooser, type ChooserStores } from '@/directives/pdvChooser';
import { hasPosition, storeSearchPoint } from '@/directives/storePosition';
import type { AppEvents } from '@/lib/bus';
import type { DeviceCoords } from '@/lib/nimbra/session';
import type { ApiResponse, Params } from '@/lib/nimbra/resource';
import { flyerEndDigits } from './flyerDate';

/** The colour of the content area until the last section's colour has been read. */
export const START_COLOUR = 'var(--verdano-grey-band)';
/** How long after the view has loaded (and after a login) the last section's colour is read. */
export const COLOUR_DELAY_MS = 1250;
export const HOME_LOG_APP = 'myVerdano';

export interface HomeDeps {
  state: AppState;
  /** The shared home record (the whole envelope); the screen shows its `Data`. */
  home: ApiResponse<HomeInfo>;
  Home: {
    get(params?: Params): Promise<ApiResponse<HomeInfo>>;
    getHomePopup(params?: Params): Promise<ApiResponse<HomePopups>>;
  };
  stores: ChooserStores;
  updatePdv(body: UserPdvUpdate): Promise<ApiResponse<UserPdvResult>>;
  bus: Pick<Emitter<AppEvents>, 'on' | 'off'>;
  /** The device position of the moment (0/0 without a fix). */
  coords(): Pick<DeviceCoords, 'latitude' | 'longitude'>;
  currentState(): StateName | undefined;
  go(name: StateName, params?: Record<string, unknown>, options?: GoOptions): Promise<void>;
  setUserMenu(items?: unknown): void;
  setMenuDrag(enabled: boolean): void;
  hideSplash(): void;
  /** Shows the popup of the run; resolves once the user has closed it. */
  showPopup(popup: PopupInfo): Promise<void>;
  /** A popup "Attenzione" with the text. */
  warn(message: string): Promise<void> | void;
  /** Shows a failed answer's message, when it carries one. */
  showFailure(err: unknown): Promise<void> | void;
  /** Opens a web address in the in-app browser; rejects when it cannot be shown. */
  openLink(url: string): Promise<unknown>;
  linkToEmporlo(firstName: string, lastName: string): Promise<void>;
  openAR(event?: Event): void;
  /** One remote log line; never throws. */
  remoteLog(LogApp: string, LogLine: string): Promise<void>;
  /** The status, status text and body of a failed answer as a log line. */
  failureLine(err: unknown): string;
  lastSectionColor(): string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The fields a choice of store writes into the home record. */
type Choice = Pick<HomeInfo, 'PreferredStore' | 'ThrowawaySource' | 'ThrowawayList'>;

export function HomeCtrl(deps: HomeDeps) {
  const { state } = deps;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let alive = true;

  const later = (run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (alive) run();
    }, ms);
    timers.add(timer);
  };

  const view = reactive({ coloreSfondo: START_COLOUR });
  /** The screen's record: always the shared one, also after a reload has replaced it. */
  const record = (): HomeInfo => deps.home.Data ?? {};

  // The frame and the side menu.
  state.showBurgerMenu = true;
  state.isNearestPdvCalculated = false;
  deps.hideSplash();
  deps.setUserMenu(record().User?.UserMenu);

  // A choice of store made while a reload is on its way is kept in the record the reload brings.
  let choices = 0;
  let lastChoice: Choice | undefined;

  async function reload(lat: number, lon: number): Promise<void> {
    const asked = choices;
    let answer: ApiResponse<HomeInfo>;
    try {
      answer = await deps.Home.get({ lat, lon });
    } catch (err) {
      await deps.remoteLog(HOME_LOG_APP, deps.failureLine(err));
      return;
    }
    const data: HomeInfo = isRecord(answer?.Data) ? answer.Data : {};
    if (choices !== asked && lastChoice) Object.assign(data, lastChoice);
    deps.home.Data = data;
    deps.setUserMenu(data.User?.UserMenu);
  }

  // A position change reloads the record while the home is on view.
  const onMoved = () => {
    if (deps.currentState() !== 'app.home') return;
    const { latitude, longitude } = deps.coords();
    void reload(latitude, longitude);
  };
  deps.bus.on('geoPosition:done', onMoved);

  // The position of the build.
  const { latitude, longitude } = deps.coords();
  const snapshot = { latitude, longitude };

  // The manual position as the record had it before the reload answers.
  const atBuild = record();
  state.isManualPositionSetted = atBuild.IsManualPositionSetted;
  state.manualLon = atBuild.ManualLon;
  state.manualLat = atBuild.ManualLat;

  // The preferred-store chooser, on the snapshot (a manual position stands in for it).
  const snapshotCoords = () => ({ latitude: snapshot.latitude, longitude: snapshot.longitude });
  const chooser = createPdvChooser({
    stores: deps.stores,
    point: () => storeSearchPoint(state, snapshotCoords()),
    hasPosition: () => hasPosition(state, snapshotCoords()),
    pick: (store) => choose(store),
  });

  async function choose(store: StoreInfo): Promise<void> {
    let answer: ApiResponse<UserPdvResult>;
    try {
      answer = await deps.updatePdv({ Pdv: store.Id });
    } catch (err) {
      await deps.showFailure(err);
      return;
    }
    const result = answer?.Data ?? {};
    const chosen: Choice = {
      PreferredStore: { ...store, IsScorrivia: result.UserInfo?.StoreDto?.IsScorrivia },
      ThrowawaySource: result.ThrowawaySource,
      ThrowawayList: result.ListThrowaway,
    };
    choices += 1;
    lastChoice = chosen;
    Object.assign((deps.home.Data ??= {}), chosen);
    await chooser.hide();
    chooser.setRegion();
  }

  // The colour below the last section; the chooser's position test.
  const colourLater = () => later(() => (view.coloreSfondo = deps.lastSectionColor()), COLOUR_DELAY_MS);
  deps.setMenuDrag(true);

  // The popup of the run, asked once the screen is on view (see `start`).
  function askPopup(): void {
    if (state.showHomePopup) {
      deps.Home.getHomePopup().then(
        async (answer) => {
          const list = answer?.Data?.Popup;
          const first = Array.isArray(list) ? list[0] : undefined;
          if (!alive || !isRecord(first)) return;
          await deps.showPopup(first);
          state.showHomePopup = false;
        },
        (err) => console.error('Home popup not loaded', err),
      );
    }
  }

  // The requests of the build go out once the screen is on view, so that its first view never
  // shares the start with them: the popup, the reload at the snapshot and the chooser's regions.
  let started = false;
  function start(): void {
    if (started) return;
    started = true;
    askPopup();
    if (snapshot.latitude !== 0 && snapshot.longitude !== 0)
      void reload(snapshot.latitude, snapshot.longitude);
    chooser.setRegion();
  }
  function loaded(): void {
    colourLater();
    start();
  }
  const onLogin = (data: AppEvents['onLogin'] | undefined) => {
    if (data?.loginResult) colourLater();
  };
  deps.bus.on('onLogin', onLogin);

  onScopeDispose(() => {
    alive = false;
    deps.bus.off('geoPosition:done', onMoved);
    deps.bus.off('onLogin', onLogin);
    for (const t of timers) clearTimeout(t);
    timers.clear();
    // The chooser goes with the screen: it never stays over the next one (the error screen).
    void chooser.hide();
  });

  // What the blocks show.
  const logged = computed(() => state.isUserLogged === true);
  const hasCard = computed(() => logged.value && !!state.userLoyaltyCard);
  const show = computed(() => {
    const info = record();
    const near = info.NearStore?.Descrizione;
    const noGps = !(typeof near === 'string' && near !== '') && info.IsManualPositionSetted !== true;
    const preferredId = info.PreferredStore?.Id;
    const hasPreferred = preferredId !== undefined && preferredId !== null && preferredId !== '';
    const news = Array.isArray(info.ValidNews) ? info.ValidNews : [];
    return {
      banner: news.length > 0 ? news[0] : undefined,
      noGps,
      userCard: hasCard.value,
      cardForm: logged.value && !hasCard.value,
      login: !logged.value,
      couponSlider: hasCard.value,
      choosePreferred: !hasPreferred,
      preferred: logged.value && hasPreferred && info.ThrowawaySource === 'Preferred',
      /** The navigation bar's button: self-scan, shopping list, or none. */
      barButton:
        info.PreferredStore?.IsScorrivia === true
          ? ('scorrivia' as const)
          : info.PreferredStore?.IsScorrivia === false
            ? ('memospesa' as const)
            : undefined,
    };
  });

  const flyers = computed((): ThrowawayInfo[] => {
    const list = record().ThrowawayList;
    return Array.isArray(list) ? list : [];
  });

  /** Opens a store's detail; a card without a store opens nothing. */
  function gotoStoreDetail(storeId: unknown, distance: unknown): void {
    if (storeId === undefined || storeId === null || storeId === '') return;
    void deps.go('app.storeDetail', { storeId, distance });
  }

  async function homeBannerClick(link: string | undefined): Promise<void> {
    if (!link) return;
    try {
      await deps.openLink(link);
    } catch (err) {
      console.error('Banner link not opened', err);
      await deps.warn('Impossibile aprire il link');
    }
  }

  function gotoVolantino(flyerId: unknown, storeId: unknown, dateEnd: unknown, insegna: unknown): void {
    void deps.go('app.dettaglioVolantino', {
      ThrowawayListEditionId: flyerId,
      StoreId: storeId,
      DateEnd: flyerEndDigits(dateEnd),
      insegnaStore: insegna,
    });
  }

  const user = () => record().User ?? {};

  return proxyRefs({
    view,
    record,
    show,
    flyers,
    chooser,
    /** The view is on screen: the build's requests go out; the colour below the last section is read a little later. */
    loaded,
    reload,
    gotoStoreDetail,
    homeBannerClick,
    gotoVolantino,
    gotoScorrivia: () => deps.go('app.scorrivia', {}, { root: true }),
    gotoMemospesa: () => deps.go('app.memospesa', {}, { root: true }),
    goToCartaDetail: () => deps.go('app.mypremiora', {}, { root: true }),
    gotoPdv: () => deps.go('app.stores', {}, { root: true }),
    openAR: (event?: Event) => deps.openAR(event),
    gotoEmporlo: () => deps.linkToEmporlo(user().Firstname ?? '', user().Lastname ?? ''),
    modalshow: () => {
      start();
      chooser.modalshow();
    },
  });
}

export type HomeLogic = ReturnType<typeof HomeCtrl>;
