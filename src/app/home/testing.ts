// Test doubles of the home's services: the back end answers nothing until a test says so.
import mitt from 'mitt';
import { vi } from 'vitest';
import { effectScope, reactive } from 'vue';
import { setAppStateDefaults, type AppState } from '@/components/appState';
import type { HomeInfo } from '@/components/records';
import type { AppEvents } from '@/lib/bus';
import type { ApiResponse } from '@/lib/nimbra/resource';
import { HomeCtrl, type HomeDeps } from './home.ctrl';

/**
 * Nothing ever settles this promise, so code that awaits it stops there until a test gives the
 * mock an answer of its own. The rest parameter lets it stand in for any signature.
 */
const never = (..._args: unknown[]): Promise<never> => new Promise(() => {});

export function fakeHomeDeps(data: HomeInfo = {}) {
  // The cast covers an object that is still empty; setAppStateDefaults must fill it before the
  // logic reads it.
  const state = reactive({}) as AppState;
  setAppStateDefaults(state, 'ios', '');
  const bus = mitt<AppEvents>();
  const deps = {
    state,
    home: reactive({ Data: data }) as ApiResponse<HomeInfo>,
    Home: {
      get: vi.fn<HomeDeps['Home']['get']>(never),
      getHomePopup: vi.fn<HomeDeps['Home']['getHomePopup']>(never),
    },
    stores: {
      get: vi.fn<HomeDeps['stores']['get']>(never),
      getPosition: vi.fn<HomeDeps['stores']['getPosition']>(never),
    },
    updatePdv: vi.fn<HomeDeps['updatePdv']>(never),
    bus,
    coords: vi.fn(() => ({ latitude: 0, longitude: 0 })),
    currentState: vi.fn(() => 'app.home' as const),
    go: vi.fn(async () => undefined),
    setUserMenu: vi.fn(),
    setMenuDrag: vi.fn(),
    hideSplash: vi.fn(),
    showPopup: vi.fn<HomeDeps['showPopup']>(async () => undefined),
    warn: vi.fn(),
    showFailure: vi.fn(),
    openLink: vi.fn<HomeDeps['openLink']>(async () => undefined),
    linkToEmporlo: vi.fn(async () => undefined),
    openAR: vi.fn(),
    remoteLog: vi.fn(async () => undefined),
    failureLine: vi.fn(() => 'line'),
    lastSectionColor: vi.fn(() => 'rgb(255, 255, 255)'),
  } satisfies HomeDeps;
  // Through "satisfies" the object is checked against HomeDeps yet keeps its mock types, so tests
  // can still call mockResolvedValue and the like on it.
  return deps;
}

/** The home built in a scope of its own, as a screen builds it; `leave` ends it. */
export function buildHome(deps: HomeDeps) {
  // A detached scope: no surrounding scope stops it, so the logic lives until leave() is called.
  const scope = effectScope(true);
  // Effects that HomeCtrl creates while it runs here are collected by the scope and end with it. A
  // fresh scope is active, so run() returns the logic and not undefined.
  const logic = scope.run(() => HomeCtrl(deps))!;
  return { logic, leave: () => scope.stop() };
}
