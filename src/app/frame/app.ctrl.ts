// The frame's screen logic: the app-wide login state, the unread count, the login and
// card-linking events, the augmented-reality launcher and the side menu's navigation.
import type { Emitter } from 'mitt';
import type { AppState } from '@/components/appState';
import type { AppEvents } from '@/lib/bus';
import type { HomeInfo, HomeUser, NotificationCount, UserInfoReply } from '@/components/records';
import type { ApiResponse, Params } from '@/lib/nimbra/resource';
import type { GoOptions, StateName } from '@/components/navigation/navigation';

export interface AppCtrlDeps {
  state: AppState;
  /** The shared home record (the whole envelope). */
  home: ApiResponse<HomeInfo>;
  bus: Emitter<AppEvents>;
  Home: { get(params?: Params): Promise<ApiResponse<HomeInfo>> };
  Notifies: { getCount(params?: Params): Promise<ApiResponse<NotificationCount>> };
  sendEvent(name: string, params?: Record<string, unknown>): void;
  coords(): { latitude: number; longitude: number };
  /** The state name of the screen on view. */
  currentState(): StateName | undefined;
  go(name: StateName, params?: Record<string, unknown>, options?: GoOptions): Promise<void>;
  /** A device alert. */
  alert(text: string): void;
  /** The viewer's launch function, when the device provides one. */
  arLauncher(): (() => void) | undefined;
  /** Closes the side menu. */
  closeMenu(): Promise<unknown> | void;
}

export interface AppCtrl {
  /** A side-menu entry: a new history, without a way back, at `name` with `params`. */
  onMenuClick(name: StateName, params?: Record<string, unknown>): Promise<void>;
  /** Opens the augmented-reality viewer when the device has one; the tap event's default is prevented. */
  openAR(event?: Event): void;
  /** Stops listening to the bus. */
  dispose(): void;
}

const hasName = (user: HomeUser | undefined): boolean =>
  typeof user?.Firstname === 'string' && user.Firstname !== '';

/** The failed answer as the alert shows it: status, status text and body, nothing of the request. */
export function failedAnswerText(err: unknown): string {
  const e = (err ?? {}) as { status?: unknown; statusText?: unknown; data?: unknown };
  return JSON.stringify({ status: e.status ?? 0, statusText: e.statusText ?? '', data: e.data ?? null });
}

export function AppCtrl(deps: AppCtrlDeps): AppCtrl {
  const { state, home, bus } = deps;

  function openAR(event?: Event): void {
    event?.preventDefault();
    const launch = deps.arLauncher();
    if (typeof launch === 'function') launch();
  }

  async function onMenuClick(name: StateName, params: Record<string, unknown> = {}): Promise<void> {
    state.showBurgerMenu = true;
    void deps.closeMenu();
    await deps.go(name, params, { root: true });
  }

  function userRecord(): HomeUser {
    home.Data ??= {};
    home.Data.User ??= {};
    return home.Data.User;
  }

  async function reloadHome(): Promise<void> {
    const { latitude, longitude } = deps.coords();
    let answer: ApiResponse<HomeInfo>;
    try {
      answer = await deps.Home.get({ lat: latitude, lon: longitude });
    } catch (err) {
      deps.alert(failedAnswerText(err));
      return;
    }
    const given: unknown = answer?.Data;
    const data: HomeInfo = given !== null && typeof given === 'object' && !Array.isArray(given) ? given : {};
    home.Data ??= {};
    home.Data.User = data.User;
    home.Data.NearStore = data.NearStore;
    home.Data.PreferredStore = data.PreferredStore;
    home.Data.ThrowawayList = data.ThrowawayList;
    home.Data.ThrowawaySource = data.ThrowawaySource;
    if (deps.currentState() === 'app.promo') {
      await deps.go('app.pushredirect', { destination: 'app.promo' });
    }
  }

  function onLogin(event: AppEvents['onLogin'] | undefined): void {
    if (!event || !event.loginResult) return;
    deps.sendEvent('New User Login', { email: event.email });
    const info = (event.loginResult as UserInfoReply).UserInfo;
    // A result without the user record still is a login: the home reload brings the user.
    if (info) {
      const user = userRecord();
      user.Firstname = info.UserFirstName;
      user.Lastname = info.UserLastName;
      user.UserLoyaltyCard = info.UserLoyaltyCard;
    }
    state.isUserLogged = true;
    state.userLoyaltyCard = info?.UserLoyaltyCard;
    void reloadHome();
  }

  function onAddCard(event: AppEvents['onAddCard'] | undefined): void {
    if (!event || typeof event.cardCode !== 'string' || event.cardCode === '') return;
    userRecord().UserLoyaltyCard = event.cardCode;
    state.userLoyaltyCard = event.cardCode;
  }

  // Start.
  state.isUserLogged = false;
  const user = home.Data?.User;
  if (user) {
    if (hasName(user)) {
      state.isUserLogged = true;
      state.userLoyaltyCard = user.UserLoyaltyCard;
      deps.sendEvent('User is already logged');
    } else {
      deps.sendEvent('User is not logged');
    }
  }
  deps.Notifies.getCount().then(
    (answer) => {
      const count: unknown = answer?.Data?.Count;
      if (typeof count === 'number') state.notificationUnreaded = count;
    },
    () => {
      // The badge stays as it was; the generic error handling has its say.
    },
  );
  bus.on('onLogin', onLogin);
  bus.on('onAddCard', onAddCard);
  state.openAR = openAR;

  return {
    onMenuClick,
    openAR,
    dispose() {
      bus.off('onLogin', onLogin);
      bus.off('onAddCard', onAddCard);
    },
  };
}
