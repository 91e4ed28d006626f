/*
 * Exercises the home screen's logic on fake dependencies, without rendering a view. Each test
 * prepares the fakes, builds the logic, and then drives it through `loaded`, bus events, the
 * chooser or a tap, reading the results from the shared record, the app state and the calls the
 * fakes received. Building and loading are separate steps because the requests wait for `loaded`.
 * Answers held back by hand let a test set their order of arrival, and the delayed colour is
 * tested on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HomeInfo, PopupInfo, UserPdvResult } from '@/components/records';
import { ApiFailure, type ApiResponse } from '@/lib/nimbra/resource';
import { outcome } from '@/lib/nimbra/testing/outcome';
import { COLOUR_DELAY_MS, START_COLOUR } from './home.ctrl';
import { buildHome, fakeHomeDeps } from './testing';

/**
 * Hands out a promise together with its two settling functions, so a test can hold a request open,
 * do something else meanwhile and answer it later, in an order of its choice.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets every promise step already queued finish before the test looks at the result. It needs the
 * real clock: under fake timers it would wait until the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const envelope = <T>(Data: T): ApiResponse<T> => ({ Data });
const refusal = (Message: string) =>
  new ApiFailure(500, 'Error', { ResponseStatus: { ErrorCode: 'CustomException', Message } });

const MENU = [{ Item: 'stores', Enabled: false }];
const VARESE = { latitude: 45.82, longitude: 8.82 };

describe('building the home', () => {
  it('turns the menu on, hides the splash, applies the menu and copies the manual position of that moment', () => {
    const deps = fakeHomeDeps({
      User: { UserMenu: MENU },
      IsManualPositionSetted: true,
      ManualLat: 45.4,
      ManualLon: 9.1,
    });
    // Both flags start at the opposite of what the build must set, so the check below cannot pass
    // on values that were already there.
    deps.state.showBurgerMenu = false;
    deps.state.isNearestPdvCalculated = true;
    const { logic } = buildHome(deps);
    expect(deps.state).toMatchObject({
      showBurgerMenu: true,
      isNearestPdvCalculated: false,
      isManualPositionSetted: true,
      manualLat: 45.4,
      manualLon: 9.1,
    });
    expect(deps.hideSplash).toHaveBeenCalledOnce();
    expect(deps.setUserMenu).toHaveBeenCalledWith(MENU);
    expect(deps.setMenuDrag).toHaveBeenLastCalledWith(true);
    expect(logic.view.coloreSfondo).toBe(START_COLOUR);
  });

  // Zero stands for a missing coordinate, and both must differ from it: 45.8/0 and 0/8.8 send no
  // reload, 45.8/8.8 does.
  it.each([
    ['no position', 0, 0, false],
    ['a latitude only', 45.8, 0, false],
    ['a longitude only', 0, 8.8, false],
    ['a position', 45.8, 8.8, true],
  ])(
    'with %s the record is reloaded once the screen is on view: %s',
    (_what, latitude, longitude, reloaded) => {
      const deps = fakeHomeDeps();
      deps.coords.mockReturnValue({ latitude, longitude });
      const { logic } = buildHome(deps);
      // Building alone sends nothing; the requests wait until the screen is on view.
      expect(deps.Home.get).not.toHaveBeenCalled();
      logic.loaded();
      // The second call finds `started` already set: it sends no further requests and only sets
      // another colour timer.
      logic.loaded();
      if (reloaded) expect(deps.Home.get).toHaveBeenCalledWith({ lat: latitude, lon: longitude });
      else expect(deps.Home.get).not.toHaveBeenCalled();
    },
  );
});

describe('the reload of the home record', () => {
  it('puts the answer in place of the shared record and sets the menu; a failure is logged and keeps the record', async () => {
    const deps = fakeHomeDeps({ User: { Firstname: 'Old' } });
    deps.coords.mockReturnValue(VARESE);
    // The first answer is for the reload sent by `loaded`, the second for the one sent by the
    // position event further down.
    const answers = [deferred<ApiResponse<HomeInfo>>(), deferred<ApiResponse<HomeInfo>>()];
    deps.Home.get.mockReturnValueOnce(answers[0].promise).mockReturnValueOnce(answers[1].promise);
    const { logic } = buildHome(deps);
    logic.loaded();
    const fresh: HomeInfo = { User: { Firstname: 'New', UserMenu: MENU } };
    answers[0].resolve(envelope(fresh));
    await settle();
    expect(deps.home.Data).toStrictEqual(fresh);
    // `record` reads the shared envelope at each call, so it follows the replacement instead of
    // holding on to the record of the build.
    expect(logic.record()).toBe(deps.home.Data);
    expect(deps.setUserMenu).toHaveBeenLastCalledWith(MENU);

    // The second reload is refused. It logs the failure and returns before it writes to the shared
    // record, so "New" from the first answer stays.
    deps.bus.emit('geoPosition:done');
    const failure = new ApiFailure(503, 'Service Unavailable', { ResponseStatus: { Message: 'giù' } });
    answers[1].reject(failure);
    await settle();
    expect(deps.failureLine).toHaveBeenCalledWith(failure);
    expect(deps.remoteLog).toHaveBeenCalledWith('myVerdano', 'line');
    expect(deps.home.Data?.User?.Firstname).toBe('New');
  });

  it('on a position change reloads at the coordinates of that moment, only while the home is on view and alive', () => {
    const deps = fakeHomeDeps();
    const { leave } = buildHome(deps);
    deps.coords.mockReturnValue({ latitude: 45.5, longitude: 9.1 });
    deps.bus.emit('geoPosition:done');
    expect(deps.Home.get).toHaveBeenLastCalledWith({ lat: 45.5, lon: 9.1 });
    // On another screen the event is still heard, but the handler returns before it asks for
    // anything.
    deps.currentState.mockReturnValue('app.promo' as never);
    deps.bus.emit('geoPosition:done');
    // The state goes back to the home, so that only the removed listener can explain why the last
    // event sends no reload.
    deps.currentState.mockReturnValue('app.home');
    leave();
    deps.bus.emit('geoPosition:done');
    expect(deps.Home.get).toHaveBeenCalledOnce();
  });

  // Answers are not matched to the order of their requests: each one replaces the record when it
  // arrives. Here the second is written first, and the older request then overwrites it.
  it('of two reloads on their way, the answer that arrives last wins', async () => {
    const deps = fakeHomeDeps();
    deps.coords.mockReturnValue(VARESE);
    const [first, second] = [deferred<ApiResponse<HomeInfo>>(), deferred<ApiResponse<HomeInfo>>()];
    deps.Home.get.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    buildHome(deps).logic.loaded();
    deps.bus.emit('geoPosition:done');
    second.resolve(envelope({ ThrowawaySource: 'second' }));
    await settle();
    first.resolve(envelope({ ThrowawaySource: 'first' }));
    await settle();
    expect(deps.home.Data?.ThrowawaySource).toBe('first');
  });

  // The reload remembers the number of choices at the moment it is sent, here 0. The choice raises
  // it to 1, so the late answer gets the chosen fields copied over its own before it becomes the
  // shared record.
  it('sent before a choice of store and answered after it, keeps the chosen store', async () => {
    const deps = fakeHomeDeps({});
    deps.coords.mockReturnValue(VARESE);
    const late = deferred<ApiResponse<HomeInfo>>();
    deps.Home.get.mockReturnValueOnce(late.promise);
    deps.updatePdv.mockResolvedValue(
      envelope<UserPdvResult>({
        UserInfo: { StoreDto: { IsScorrivia: true } },
        ThrowawaySource: 'Preferred',
        ListThrowaway: [{ Id: 9001 }],
      }),
    );
    const { logic } = buildHome(deps);
    logic.loaded();
    await logic.chooser.updatePDV({ Id: 102, Indirizzo: 'Corso Italia 3' });
    // Carries an empty store and the source "Nearest", which must lose to the choice; the user's
    // name is not part of a choice and comes from this answer.
    late.resolve(envelope({ User: { Firstname: 'Mario' }, PreferredStore: {}, ThrowawaySource: 'Nearest' }));
    await settle();
    expect(deps.home.Data).toMatchObject({
      User: { Firstname: 'Mario' },
      PreferredStore: { Id: 102, IsScorrivia: true },
      ThrowawaySource: 'Preferred',
      ThrowawayList: [{ Id: 9001 }],
    });
  });
});

describe('the choice of a preferred store', () => {
  it('writes the store with its self-scan flag and its flyers into the current record, then hides the chooser', async () => {
    const deps = fakeHomeDeps({ User: { Firstname: 'Mario' } });
    deps.updatePdv.mockResolvedValue(
      envelope<UserPdvResult>({
        UserInfo: { StoreDto: { IsScorrivia: false } },
        ThrowawaySource: 'Preferred',
        ListThrowaway: [{ Id: 9003 }],
      }),
    );
    const { logic } = buildHome(deps);
    // Opened by hand, so that the check at the end shows the choice itself closing it.
    logic.chooser.state.open = true;
    // A reload answered meanwhile replaced the record: the choice goes into the new one.
    deps.home.Data = { User: { Firstname: 'Reloaded' } };
    await logic.chooser.updatePDV({ Id: 103 });
    expect(deps.updatePdv).toHaveBeenCalledWith({ Pdv: 103 });
    // The store is the one that was picked, completed with the flag from the server's answer; the
    // user of the replaced record must not come back.
    expect(deps.home.Data).toEqual({
      User: { Firstname: 'Reloaded' },
      PreferredStore: { Id: 103, IsScorrivia: false },
      ThrowawaySource: 'Preferred',
      ThrowawayList: [{ Id: 9003 }],
    });
    expect(logic.chooser.state.open).toBe(false);
    // The flag just written is false, which selects the shopping list; the button follows the
    // record without a new build.
    expect(logic.show.barButton).toBe('memospesa');
  });

  // A refusal returns before the choice is counted or written and before the chooser is hidden, so
  // the user can pick another store at once.
  it('refused: the server message, the chooser stays open and the record unchanged', async () => {
    const deps = fakeHomeDeps({ PreferredStore: {} });
    const failure = refusal('Punto vendita non disponibile');
    deps.updatePdv.mockRejectedValue(failure);
    const { logic } = buildHome(deps);
    logic.chooser.state.open = true;
    await logic.chooser.updatePDV({ Id: 101 });
    expect(deps.showFailure).toHaveBeenCalledWith(failure);
    expect(logic.chooser.state.open).toBe(true);
    expect(deps.home.Data).toEqual({ PreferredStore: {} });
  });

  it('lists regions without a position; the stores of "VA" around a manual position when set', async () => {
    // Without a position the chooser cannot search around a point, so it asks for the list of
    // regions instead.
    const guest = fakeHomeDeps();
    guest.stores.getPosition.mockResolvedValue(
      envelope({ StoreRegioniProvince: [{ Regione: 'Lombardia' }] }),
    );
    const { logic: withoutPosition } = buildHome(guest);
    withoutPosition.loaded();
    await settle();
    expect(withoutPosition.chooser.state).toMatchObject({
      posList: true,
      regions: [{ Regione: 'Lombardia' }],
    });

    // The build copies the manual position from the record into the app state, where the chooser
    // looks for it; it then takes the place of the device's coordinates.
    const manual = fakeHomeDeps({ IsManualPositionSetted: true, ManualLat: 45.46, ManualLon: 9.19 });
    const { logic } = buildHome(manual);
    logic.loaded();
    // `modalshow` also starts the build's requests if `loaded` has not done so; here they are
    // already out, so it only opens the chooser.
    logic.modalshow();
    expect(manual.stores.getPosition).not.toHaveBeenCalled();
    expect(manual.stores.get).toHaveBeenCalledWith({ lat: 45.46, lon: 9.19, prov: 'VA', page: 0, items: 20 });
  });

  it('goes with the screen: leaving the home hides an open chooser', () => {
    const deps = fakeHomeDeps();
    const { logic, leave } = buildHome(deps);
    logic.chooser.state.open = true;
    // Nothing is awaited before the check, so the chooser has to close in the same turn in which
    // the scope ends.
    leave();
    expect(logic.chooser.state.open).toBe(false);
  });
});

// The flag `showHomePopup` lives in the app state, not in the controller, so it carries over from
// one build of the home to the next when both share the same dependencies.
describe('the popup of the run', () => {
  const POPUPS: PopupInfo[] = [{ Title: 'Primo' }, { Title: 'Secondo' }];

  it('shows the first popup and, once it is closed, asks no more in this run', async () => {
    const deps = fakeHomeDeps();
    deps.Home.getHomePopup.mockResolvedValue(envelope({ Popup: POPUPS }));
    // Stands for the user's closing tap: while it is pending, the popup is on screen and the flag
    // must still be on.
    const closed = deferred<void>();
    deps.showPopup.mockReturnValue(closed.promise);
    buildHome(deps).logic.loaded();
    await settle();
    expect(deps.showPopup).toHaveBeenCalledExactlyOnceWith(POPUPS[0]);
    expect(deps.state.showHomePopup).toBe(true);
    closed.resolve();
    await outcome(closed.promise);
    // One more turn, because the flag is cleared in the step that follows the closing.
    await settle();
    expect(deps.state.showHomePopup).toBe(false);
    // A second home on the same state finds the flag off and does not ask.
    buildHome(deps).logic.loaded();
    expect(deps.Home.getHomePopup).toHaveBeenCalledOnce();
  });

  // The flag is cleared only after a popup has been shown and closed. All three cases end earlier,
  // so the second build asks again and the request count reaches 2.
  it.each([
    ['an empty list', () => Promise.resolve(envelope({ Popup: [] }))],
    ['no list', () => Promise.resolve(envelope({}))],
    ['a failed request', () => Promise.reject(new ApiFailure(500, 'Error', null))],
  ])('%s shows nothing and the next build asks again', async (_what, answer) => {
    const deps = fakeHomeDeps();
    deps.Home.getHomePopup.mockImplementation(answer);
    // The failed request is reported on the console; the spy keeps that out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    buildHome(deps).logic.loaded();
    await settle();
    buildHome(deps).logic.loaded();
    await settle();
    error.mockRestore();
    expect(deps.showPopup).not.toHaveBeenCalled();
    expect(deps.state.showHomePopup).toBe(true);
    expect(deps.Home.getHomePopup).toHaveBeenCalledTimes(2);
  });
});

describe('the colour below the last section', () => {
  // The fake clock must be in place before the logic is built, so that the delay is set on it and
  // can be stepped by the millisecond.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is read 1250 ms after the view has loaded and after a login, never after the screen has gone', () => {
    const deps = fakeHomeDeps();
    const { logic, leave } = buildHome(deps);
    logic.loaded();
    // At 1249 ms the start colour must still be there; the one millisecond added next brings the
    // read.
    vi.advanceTimersByTime(COLOUR_DELAY_MS - 1);
    expect(logic.view.coloreSfondo).toBe(START_COLOUR);
    vi.advanceTimersByTime(1);
    expect(logic.view.coloreSfondo).toBe('rgb(255, 255, 255)');

    // A new colour makes any further read visible: the login without a result must leave the old
    // one in place.
    deps.lastSectionColor.mockReturnValue('rgb(247, 247, 247)');
    deps.bus.emit('onLogin', { loginResult: undefined, email: 'a@b.it' });
    vi.advanceTimersByTime(COLOUR_DELAY_MS);
    expect(logic.view.coloreSfondo).toBe('rgb(255, 255, 255)');
    // An empty object is enough, since the handler only tests that a result is present.
    deps.bus.emit('onLogin', { loginResult: {}, email: 'a@b.it' });
    vi.advanceTimersByTime(COLOUR_DELAY_MS);
    expect(logic.view.coloreSfondo).toBe('rgb(247, 247, 247)');

    // This login's timer is still pending when the screen goes. Leaving clears it, so the count
    // stays at two reads: one after loading, one after the successful login.
    deps.bus.emit('onLogin', { loginResult: {}, email: 'a@b.it' });
    leave();
    vi.advanceTimersByTime(COLOUR_DELAY_MS);
    expect(deps.lastSectionColor).toHaveBeenCalledTimes(2);
  });
});

describe('which blocks show', () => {
  const card = { isUserLogged: true, userLoyaltyCard: '0480000000017' };
  const noCard = { isUserLogged: true, userLoyaltyCard: '' };
  const guest = { isUserLogged: false };
  const preferred = { PreferredStore: { Id: 101, IsScorrivia: true }, ThrowawaySource: 'Preferred' };

  // The rows list only the blocks that matter to them. With a card and the source "Nearest"
  // neither store block shows: a store is chosen, so there is no invitation to choose, but its own
  // block needs the source "Preferred".
  it.each([
    ['a guest without a store', guest, {}, { login: true, choosePreferred: true, preferred: false }],
    ['a guest with a store', guest, preferred, { login: true, choosePreferred: false, preferred: false }],
    ['no card', noCard, {}, { cardForm: true, userCard: false, couponSlider: false, choosePreferred: true }],
    ['a card, source Preferred', card, preferred, { userCard: true, couponSlider: true, preferred: true }],
    [
      'a card, source Nearest',
      card,
      { ...preferred, ThrowawaySource: 'Nearest' },
      { preferred: false, choosePreferred: false },
    ],
  ])('%s', (_what, login, data, expected) => {
    const deps = fakeHomeDeps(data as HomeInfo);
    Object.assign(deps.state, login);
    expect(buildHome(deps).logic.show).toMatchObject(expected);
  });

  // An empty description counts as no nearby store. A manual position turns the card off even when
  // no nearby store is known.
  it.each([
    [{}, true],
    [{ NearStore: { Descrizione: '' } }, true],
    [{ NearStore: { Descrizione: 'Verdano Vastel Varese' } }, false],
    [{ IsManualPositionSetted: true }, false],
  ])('the no-GPS card for %o: %s', (data, noGps) => {
    expect(buildHome(fakeHomeDeps(data)).logic.show.noGps).toBe(noGps);
  });

  // The flag is compared strictly with true and with false, so a store without it gets neither
  // button, just like no store at all.
  it.each([
    [{ Id: 1, IsScorrivia: true }, 'scorrivia'],
    [{ Id: 1, IsScorrivia: false }, 'memospesa'],
    [{ Id: 1 }, undefined],
    [undefined, undefined],
  ])('the bar button for %o: %s', (PreferredStore, button) => {
    expect(buildHome(fakeHomeDeps({ PreferredStore })).logic.show.barButton).toBe(button);
  });

  it('the banner is the first news item; an empty list shows none', () => {
    const first = { ImageUrl: 'a.png', LinkUrl: 'https://a' };
    expect(buildHome(fakeHomeDeps({ ValidNews: [first, {}] })).logic.show.banner).toEqual(first);
    expect(buildHome(fakeHomeDeps({ ValidNews: [] })).logic.show.banner).toBeUndefined();
  });
});

describe('where the taps lead', () => {
  it('a store card opens its store with its distance; one without an id opens nothing', () => {
    const deps = fakeHomeDeps();
    const { logic } = buildHome(deps);
    // The guard names exactly these three values and is no general test for falsy ones, so an id
    // of 0 would still open a store.
    for (const id of [undefined, null, '']) logic.gotoStoreDetail(id, 1);
    expect(deps.go).not.toHaveBeenCalled();
    logic.gotoStoreDetail(101, 0.4);
    expect(deps.go).toHaveBeenCalledWith('app.storeDetail', { storeId: 101, distance: 0.4 });
  });

  // The end date has a time but no zone, so its day is taken as written: "2017-05-31T00:00:00"
  // gives "20170531" wherever the test runs.
  it('a flyer opens with its id, the store, the end date as eight digits and the sign in memory', () => {
    const deps = fakeHomeDeps();
    buildHome(deps).logic.gotoVolantino(9002, 101, '2017-05-31T00:00:00', 'Verdano Vastel');
    expect(deps.go).toHaveBeenCalledWith('app.dettaglioVolantino', {
      ThrowawayListEditionId: 9002,
      StoreId: 101,
      DateEnd: '20170531',
      insegnaStore: 'Verdano Vastel',
    });
  });

  it('the banner opens its link; no link does nothing; a link that cannot be shown says so', async () => {
    const deps = fakeHomeDeps();
    const { logic } = buildHome(deps);
    await logic.homeBannerClick('');
    await logic.homeBannerClick(undefined);
    expect(deps.openLink).not.toHaveBeenCalled();
    await logic.homeBannerClick('https://www.verdano.example/fresco');
    expect(deps.openLink).toHaveBeenCalledWith('https://www.verdano.example/fresco');
    // Only this one opening fails. The tap handler catches the error, logs it and shows the
    // warning, so the call above resolves instead of throwing.
    deps.openLink.mockRejectedValueOnce(new Error('load error'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await logic.homeBannerClick('https://www.verdano.example/rotto');
    error.mockRestore();
    // Exactly once, so neither the missing links nor the one that opened has warned.
    expect(deps.warn).toHaveBeenCalledExactlyOnceWith('Impossibile aprire il link');
  });

  it('the shortcuts: the store list and the shop with the names, the viewer with the tap', async () => {
    const deps = fakeHomeDeps({ User: { Firstname: 'Anna', Lastname: 'Bianchi' } });
    const { logic } = buildHome(deps);
    await logic.gotoPdv();
    expect(deps.go).toHaveBeenCalledWith('app.stores', {}, { root: true });
    // The names are read from the shared record at the tap; a missing one would be passed on as an
    // empty text.
    await logic.gotoEmporlo();
    expect(deps.linkToEmporlo).toHaveBeenCalledWith('Anna', 'Bianchi');
    const tap = new Event('click');
    logic.openAR(tap);
    expect(deps.openAR).toHaveBeenCalledWith(tap);
  });
});
