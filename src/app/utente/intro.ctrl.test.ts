/*
 * Runs IntroCtrl on a real mitt bus and mocked services, covering the pager, the return from the
 * login page and the store slide. setup() builds the controller inside an effect scope and hands
 * back its services with move(), which changes the device position. The tests then call the
 * controller or emit on the bus, and check the shared state, the home record and the calls made.
 */
import mitt from 'mitt';
import { effectScope } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import type { AppState } from '@/components/appState';
import type { HomeInfo } from '@/components/records';
import type { AppEvents } from '@/lib/bus';
import { ApiFailure, type ApiResponse } from '@/lib/nimbra/resource';
import { IntroCtrl, type IntroDeps } from './intro.ctrl';

function setup(state: Partial<AppState> = {}, overrides: Partial<IntroDeps> = {}) {
  const bus = mitt<AppEvents>();
  // coords() reads this variable afresh on each call. move() replaces it silently, so a test must
  // also emit 'geoPosition:done' before the store slide's computed blocks notice.
  let coords = { latitude: 0, longitude: 0 };
  const updatePdv = vi.fn((_body: unknown) =>
    Promise.resolve({ Data: { ThrowawaySource: 'Preferred', ListThrowaway: [{ Id: 9001 }] } }),
  );
  const deps = {
    state: state as AppState,
    home: { Data: {} } as ApiResponse<HomeInfo>,
    bus,
    stores: {
      get: vi.fn(() => Promise.resolve({ Data: { StoreList: [], IsLastPage: true } })),
      getPosition: vi.fn(() => Promise.resolve({ Data: {} })),
    },
    updatePdv,
    coords: () => coords,
    point: () => ({ lat: 0, lon: 0 }),
    goHome: vi.fn(() => Promise.resolve()),
    goLogin: vi.fn(() => Promise.resolve()),
    hideSplash: vi.fn(),
    setMenuDrag: vi.fn(),
    showFailure: vi.fn(),
    ...overrides,
  } satisfies IntroDeps;
  // IntroCtrl registers its bus clean-up with onScopeDispose, which needs an active scope; outside
  // a component this one provides it.
  const scope = effectScope();
  const ctrl = scope.run(() => IntroCtrl(deps))!;
  return { ctrl, deps, bus, scope, updatePdv, move: (c: typeof coords) => (coords = c) };
}

describe('intro start and pager', () => {
  it('six slides; hides the splash, turns the menu drag off and shows the pager on a first visit', () => {
    const { ctrl, deps } = setup();
    // The names skip intro4, so index and name drift apart: index 3 is intro5 and index 4 is
    // intro6.
    expect(ctrl.pages.map((p) => p.template)).toEqual([
      'intro1',
      'intro2',
      'intro3',
      'intro5',
      'intro6',
      'intro7',
    ]);
    expect(deps.state.showPager).toBe(true);
    expect(deps.hideSplash).toHaveBeenCalled();
    expect(deps.setMenuDrag).toHaveBeenCalledWith(false);
  });

  it('keeps the pager setting of an earlier visit', () => {
    // The controller sets the pager with ??=, which fills in only null or undefined, so an
    // existing false survives.
    expect(setup({ showPager: false }).deps.state.showPager).toBe(false);
  });

  // Rows 3 and 4 sit on either side of the limit: 3 < 4 keeps the dots, 4 < 4 is false and hides
  // them.
  it.each([
    [0, true],
    [3, true],
    [4, false],
    [5, false],
  ])('slide %i shows the pager: %o', (index, shown) => {
    const { ctrl, deps } = setup();
    ctrl.slideHasChanged(index);
    expect(deps.state.showPager).toBe(shown);
  });

  it('"Accedi / Registrati" remembers the slide; the next entry starts there once', async () => {
    const { ctrl, deps } = setup();
    ctrl.slideHasChanged(4);
    await ctrl.gotoLogin();
    expect(deps.state).toMatchObject({ isIntro: true, slideIndex: 4 });
    expect(deps.goLogin).toHaveBeenCalled();
    expect(ctrl.enter()).toBe(4);
    expect(deps.state.isIntro).toBe(false);
    // slideIndex is still 4 here; the first enter() has reset isIntro, and without that flag the
    // index is ignored.
    expect(ctrl.enter()).toBe(0);
  });
});

describe('the store slide', () => {
  it('follows the device position of the moment, and a manual position', () => {
    const { ctrl, bus, move, deps } = setup();
    expect([ctrl.showStoreBlock, ctrl.showHomeBlock]).toEqual([false, true]);
    move({ latitude: 45.8, longitude: 8.8 });
    bus.emit('geoPosition:done');
    expect([ctrl.showStoreBlock, ctrl.showHomeBlock]).toEqual([true, false]);
    move({ latitude: 0, longitude: 0 });
    bus.emit('geoPosition:done');
    // The state is a plain object in this test, so setting the flag triggers no recomputation. It
    // counts because the emit just before has marked both computed blocks stale and neither has
    // been read since.
    deps.state.isManualPositionSetted = true;
    // The home block looks only at the device's 0/0, so a manual position adds the store block
    // without removing it.
    expect([ctrl.showStoreBlock, ctrl.showHomeBlock]).toEqual([true, true]);
  });

  it('a pick clears the slide store until the chooser is gone, then shows the picked one', async () => {
    const { ctrl } = setup();
    ctrl.chooser.attachView({ scrollToTop() {}, scrollBy() {}, resize() {}, completeInfinite() {} });
    ctrl.modalshow();
    // Kept as a promise, since the pick waits in chooser.hide() until dismissed() is called below;
    // awaiting it here would block the test.
    const picked = ctrl.chooser.updatePDV({ Id: 102 });
    // Checked with no await in between, so the old store must already be cleared in the same turn
    // as the pick.
    expect(ctrl.data).toMatchObject({ pdvSelected: true, preferredPdv: undefined });
    ctrl.chooser.dismissed();
    await picked;
    expect(ctrl.data.preferredPdv).toEqual({ Id: 102 });
  });

  it.each([
    [{ Id: 101, Indirizzo: 'Via Roma 12' }, { Pdv: 101 }],
    [{}, {}],
    [undefined, {}],
  ])('confirming %o sends %o, fills the home record and goes home', async (store, body) => {
    const { ctrl, deps, updatePdv } = setup();
    await ctrl.savePreferredStore(store);
    expect(updatePdv).toHaveBeenCalledWith(body);
    // Compares the text of the whole argument list, [{"Pdv":101}] for the first row, so an extra
    // argument would show as well.
    expect(JSON.stringify(updatePdv.mock.calls[0])).toBe(JSON.stringify([body]));
    // toEqual treats an undefined PreferredStore like a missing key, which lets the row without a
    // store pass. The reply's ListThrowaway is stored under ThrowawayList.
    expect(deps.home.Data).toEqual({
      PreferredStore: store,
      ThrowawaySource: 'Preferred',
      ThrowawayList: [{ Id: 9001 }],
    });
    expect(deps.goHome).toHaveBeenCalled();
  });

  it('a refused confirm shows the message and stays', async () => {
    const failure = new ApiFailure(500, '', {
      ResponseStatus: { ErrorCode: 'CustomException', Message: 'No' },
    });
    // This override replaces the default mock in deps, so the updatePdv that setup() also returns
    // is not the one called here.
    const { ctrl, deps } = setup({}, { updatePdv: vi.fn(() => Promise.reject(failure)) });
    await ctrl.savePreferredStore({ Id: 5 });
    expect(deps.showFailure).toHaveBeenCalledWith(failure);
    expect(deps.goHome).not.toHaveBeenCalled();
    // The controller returns before it touches the home record, so a refused store leaves no trace
    // there.
    expect(deps.home.Data).toEqual({});
  });
});
