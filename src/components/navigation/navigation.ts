// Navigation by state name: forward, root (a new history with no way back) and back; the
// parameters passed in memory; the records loaded before a screen shows; the hooks of the start
// and the end of every screen change.
import type { UseIonRouterResult } from '@ionic/vue';
import { reactive, readonly } from 'vue';
import { loadRouteLocation, type RouteLocationNormalized, type Router } from 'vue-router';
import { loadHomeRecordOnce } from '@/components/homeRecord';
import {
  isStateName,
  stateDef,
  urlParamNames,
  type GoParams,
  type MemoryParamsOf,
  type PreloadedOf,
  type StateName,
  type UrlParamsOf,
} from './states';

export type { StateName } from './states';
export { isStateName } from './states';

type IonNavigation = Pick<UseIonRouterResult, 'navigate' | 'back' | 'canGoBack'>;

let router: Router | undefined;
let ion: IonNavigation | undefined;

/** What a screen of a state received on its latest entry. */
export interface ScreenEntry<S extends StateName = StateName> {
  params: UrlParamsOf<S>;
  memory: MemoryParamsOf<S>;
  preloaded: PreloadedOf<S>;
}

const entries = new Map<StateName, ScreenEntry>();

/**
 * The current screen and whether it has a screen to go back to; follows every completed change.
 * `history` counts the histories: a root navigation that leaves a screen starts a new one.
 */
const live = reactive({ current: undefined as StateName | undefined, hasBack: false, history: 0 });
export const navigationState = readonly(live);

type ChangeListener = (target: StateName) => void;
const startListeners = new Set<ChangeListener>();
const endListeners = new Set<ChangeListener>();

/** Runs at the start of every screen change, also one that is superseded or cancelled later. */
export function onChangeStart(listener: ChangeListener): () => void {
  startListeners.add(listener);
  return () => startListeners.delete(listener);
}

/** Runs when a screen change has completed. */
export function onChangeEnd(listener: ChangeListener): () => void {
  endListeners.add(listener);
  return () => endListeners.delete(listener);
}

export interface GoOptions {
  /** Start a new history: the next screen has no way back. */
  root?: boolean;
}

/** Opens a state, as `go` does: the form a screen's logic receives it in, so a test can stand in. */
export type Go = (name: StateName, params?: Record<string, unknown>, options?: GoOptions) => Promise<void>;

/** The home with `fromLogout` false and no way back: where every "gotoHome" leads. */
export function gotoHome(): Promise<void> {
  return go('app.home', { fromLogout: false }, { root: true });
}

interface StagedGo {
  state: StateName;
  fullPath: string;
  memory: Record<string, unknown>;
  root: boolean;
}
let staged: StagedGo | undefined;
const waiting: { fullPath: string; done: () => void }[] = [];
/** The history step of the navigation under way when it came from the history (back, forward). */
let traversal = 0;
/** Counts the navigations asked for (by `go` or by the address bar and history). */
let requested = 0;
const loaded = new WeakMap<RouteLocationNormalized, Record<string, unknown>>();
/** A self-scan visit has ended on an outcome screen, and no visit was started since. */
let visitEnded = false;

function need(): Router {
  if (!router) throw new Error('navigation used before the router exists');
  return router;
}

/** The address of a state with its parameters; a parameter not given leaves its segment empty. */
export function pathOf(name: StateName, params: Record<string, unknown> = {}): string {
  // A parameter passed in memory never appears in the address, even where the pattern names it.
  const memory = stateDef(name).memory ?? [];
  return (
    '/app' +
    stateDef(name).url.replace(/:(\w+)/g, (_m, key: string) => {
      const value = memory.includes(key) ? undefined : params[key];
      return value === undefined || value === null ? '' : encodeURIComponent(String(value));
    })
  );
}

/**
 * Opens a state. Parameters that the state does not declare are dropped; address parameters are
 * turned into text; in-memory ones are kept as given. Resolves once the change has ended, whether
 * it completed, was cancelled by a failed preload or was superseded.
 */
export function go<S extends StateName>(
  name: S,
  params: GoParams<S> = {} as GoParams<S>,
  options: GoOptions = {},
): Promise<void> {
  const r = need();
  const given = params as Record<string, unknown>;
  const path = pathOf(name, given);
  const fullPath = r.resolve(path).fullPath;
  const memory: Record<string, unknown> = {};
  for (const key of stateDef(name).memory ?? []) if (key in given) memory[key] = given[key];
  staged = { state: name, fullPath, memory, root: options.root === true };
  requested += 1;
  const settled = new Promise<void>((done) => waiting.push({ fullPath, done }));
  if (ion) {
    if (options.root) ion.navigate(path, 'root', 'replace');
    else ion.navigate(path, 'forward', 'push');
  } else {
    void (options.root ? r.replace(path) : r.push(path));
  }
  return settled;
}

/** Back to the previous screen of the history; nothing when there is none. */
export function goBack(): void {
  if (!hasBackHistory()) return;
  if (ion) ion.back();
  else need().back();
}

export function hasBackHistory(): boolean {
  return ion ? ion.canGoBack() : false;
}

export function currentState(): StateName | undefined {
  const name = router?.currentRoute.value.name;
  return isStateName(name) ? name : undefined;
}

/** What the latest entry of a state brought: address and in-memory parameters, preloaded records. */
export function screenEntry<S extends StateName>(name: S): ScreenEntry<S> {
  return (entries.get(name) ?? { params: {}, memory: {}, preloaded: {} }) as ScreenEntry<S>;
}

/**
 * Reads a record that a caller passed in an address parameter as JSON text. Text that is not a
 * JSON record sends the app to the home with no way back, and gives nothing.
 */
export function readRecordParam<T extends object>(text: string | undefined): T | undefined {
  try {
    const value: unknown = JSON.parse(text ?? '');
    if (value !== null && typeof value === 'object') return value as T;
  } catch {
    // falls through to the home
  }
  void go('app.home', { fromLogout: false }, { root: true });
  return undefined;
}

function addressParams(to: RouteLocationNormalized, name: StateName): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const key of urlParamNames(name)) {
    const raw = to.params[key];
    const text = Array.isArray(raw) ? raw.join('/') : raw;
    out[key] = text ? text : undefined;
  }
  return out;
}

async function loadAll(loads: Record<string, Promise<unknown>>): Promise<Record<string, unknown>> {
  const pairs = await Promise.all(Object.entries(loads).map(async ([key, p]) => [key, await p] as const));
  return Object.fromEntries(pairs);
}

// The cached screens' logic is discarded when they are left by the back button.
const backLeaveListeners = new Set<(left: StateName) => void>();
export function onLeftByBack(listener: (left: StateName) => void): () => void {
  backLeaveListeners.add(listener);
  return () => backLeaveListeners.delete(listener);
}

/**
 * Resolves once no screen of the outlet waits, still invisible, for its slide to begin (or after
 * two seconds, so that a change never hangs on it). A change confirmed in that moment, e.g. a Back
 * pressed as the next screen comes in, would find the screen it returns to still on view: the
 * outlet keeps it as it is and the arriving screen slides in over it, under the earlier address.
 */
function slideStarted(): Promise<void> {
  const outlet = document.querySelector('ion-router-outlet');
  const waiting = () => outlet?.querySelector(':scope > .ion-page.ion-page-invisible') != null;
  if (!outlet || !waiting()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (!waiting()) done();
    });
    observer.observe(outlet, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
    const timer = setTimeout(done, 2000);
  });
}

/** The records to load before a state's screen shows, by name, from its address parameters. */
export type PreloadsOf = (
  name: StateName,
) => ((params: Record<string, string | undefined>) => Record<string, Promise<unknown>>) | undefined;

/** Binds navigation to the app's router: the frame's home record, preloads, parameters and hooks. */
export function useNavigationRouter(r: Router, preloadsOf: PreloadsOf): void {
  router = r;
  r.options.history.listen((_to, _from, info) => {
    traversal = info.delta;
    requested += 1;
  });

  r.beforeEach(async (to) => {
    const verdict = await admit(to);
    if (verdict === true) await slideStarted();
    return verdict;
  });

  async function admit(to: RouteLocationNormalized): Promise<boolean> {
    const name = to.name;
    if (!isStateName(name)) return true;
    if (stateDef(name).visit === 'step') {
      // The app's own change into a visit (a check-in) starts one; a step through the history
      // (back, forward) never leads into a visit that has ended, e.g. to its paid cart: the
      // router keeps the screen on view.
      if (staged?.fullPath === to.fullPath) visitEnded = false;
      else if (visitEnded && traversal !== 0) return false;
    }
    const ticket = requested;
    for (const listener of [...startListeners]) listener(name);
    // The screen's code is fetched while its records are on their way.
    loadRouteLocation(to).catch(() => undefined);
    // The frame: its home record is loaded once and shared by every navigation.
    await loadHomeRecordOnce();
    const preload = preloadsOf(name);
    if (!preload) return true;
    try {
      loaded.set(to, await loadAll(preload(addressParams(to, name))));
      return true;
    } catch (err) {
      console.error('Screen not opened: a record failed to load', name, err);
      // Superseded meanwhile (the generic error handling moves the app on): the router drops it
      // as cancelled. Only a change still wanted is aborted, which restores a typed address.
      return requested !== ticket;
    }
  }

  // A screen whose code cannot be fetched (offline, say) is not opened: the change ends there and
  // the error screen, shipped with the start-up code, takes its place.
  r.onError((err, to) => {
    console.error('Screen not opened: the change failed', to.name, err);
    for (let i = waiting.length - 1; i >= 0; i--) {
      if (waiting[i].fullPath === to.fullPath) waiting.splice(i, 1)[0].done();
    }
    if (staged?.fullPath === to.fullPath) staged = undefined;
    if (to.name !== 'app.error') void go('app.error');
  });

  r.afterEach((to, from, failure) => {
    const step = traversal;
    traversal = 0;
    for (let i = waiting.length - 1; i >= 0; i--) {
      if (waiting[i].fullPath === to.fullPath) waiting.splice(i, 1)[0].done();
    }
    const name = to.name;
    const fromGo = staged?.fullPath === to.fullPath ? staged : undefined;
    if (fromGo || !failure) staged = undefined;
    if (failure || !isStateName(name)) return;

    const previous = entries.get(name);
    const memory = fromGo ? fromGo.memory : step !== 0 && previous ? previous.memory : {};
    entries.set(name, {
      params: addressParams(to, name),
      memory,
      preloaded: loaded.get(to) ?? {},
    } as ScreenEntry);
    if (stateDef(name).visit === 'end') visitEnded = true;
    live.current = name;
    live.hasBack = hasBackHistory();
    // The screens of the old history go with it, also those still sliding in or out.
    if (fromGo?.root && from.matched.length > 0) live.history += 1;
    if (step < 0 && isStateName(from.name) && from.name !== name) {
      for (const listener of [...backLeaveListeners]) listener(from.name);
    }
    for (const listener of [...endListeners]) listener(name);
  });
}

/** Ionic's navigation of the app shell, captured where it can be injected (App.vue). */
export function useIonNavigation(nav: IonNavigation): void {
  ion = nav;
}
