/*
 * Checks the navigation module against a real vue-router that keeps its history in memory and uses
 * the app's own route table, with the calls that load records replaced by mocks. The module holds
 * its router, listeners, staged parameters and visit flag in module variables, so tests start from
 * a fresh copy of it, bound to a new router before any navigation. Ionic's navigation is not bound
 * here, so go falls through to the router's push and replace. From there a change runs the start
 * listeners, the home record and the preloads, and on completion stores the screen entry and runs
 * the end listeners.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';

// Every change to a named state awaits this record before its preloads, so the mock resolves at
// once.
vi.mock('@/components/homeRecord', () => ({
  loadHomeRecordOnce: vi.fn(() => Promise.resolve({ Data: {} })),
}));
vi.mock('@/components/resources/stores', () => ({
  Stores: { getStoreDetails: vi.fn(), getThrowawayImages: vi.fn(), get: vi.fn() },
}));
vi.mock('@/components/resources/suppliers', () => ({ Supplier: { getSupplierDetails: vi.fn() } }));
vi.mock('@/components/resources/bank', () => ({
  Bank: { getBankDetails: vi.fn() },
  Banner: { getValidBanner: vi.fn() },
}));
vi.mock('@/components/resources/promo', () => ({ Promo: { getPromoDetails: vi.fn() } }));

type Nav = typeof import('@/components/navigation/navigation');

/**
 * The reset comes before the imports, so that navigation, routes and Stores belong to the same
 * fresh module set. The closing push makes the home the screen on view, so a test's first go
 * already leaves a screen.
 */
async function setup(): Promise<{
  nav: Nav;
  router: Router;
  stores: { getStoreDetails: ReturnType<typeof vi.fn> };
}> {
  vi.resetModules();
  const nav = await import('@/components/navigation/navigation');
  const { preloadsOf, routes } = await import('@/configuration/routes');
  const { Stores } = await import('@/components/resources/stores');
  const router = createRouter({ history: createMemoryHistory(), routes, sensitive: true });
  nav.useNavigationRouter(router, preloadsOf);
  await router.push('/app/home/false');
  return { nav, router, stores: Stores as never };
}

// A failed preload is reported through console.error; the spy keeps these expected reports out of
// the test output.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('addresses of the states', () => {
  // A parameter that is not given still keeps its slash: with from absent and showRetry true the
  // path ends in "//true". The distance is passed in memory and stays out of the address, and an
  // undeclared key is dropped.
  it.each([
    ['app.home', { fromLogout: false }, '/app/home/false'],
    ['app.home', {}, '/app/home/'],
    ['app.cassavirtualeko', { showRetry: true }, '/app/cassavirtualeko//true'],
    ['app.storeDetail', { storeId: 12, distance: 1.5 }, '/app/storeDetail/12'],
    [
      'app.modificaDati',
      { userDataInfo: '{"Nome":"a/b?c"}' },
      '/app/modificaDati/%7B%22Nome%22%3A%22a%2Fb%3Fc%22%7D',
    ],
    ['app.contest', { contesttId: '7' }, '/app/contests/7'],
    ['app.settings', { unknownKey: 'x' }, '/app/settings'],
  ] as const)('%s with %j is %s', (name, params, path) => {
    return setup().then(({ nav }) => expect(nav.pathOf(name, params)).toBe(path));
  });

  it('parameters come back as text, and an empty segment as absent', async () => {
    const { nav } = await setup();
    await nav.go('app.cassavirtualeko', { showRetry: true });
    expect(nav.currentState()).toBe('app.cassavirtualeko');
    expect(nav.screenEntry('app.cassavirtualeko').params).toEqual({ from: undefined, showRetry: 'true' });

    // The slash, question mark and hash would split the address if they were not encoded; the
    // record must survive stringify, encoding, the router's decoding and parse.
    const record = { Nome: 'Anna', Note: 'a/b?c#d' };
    await nav.go('app.modificaDati', { userDataInfo: JSON.stringify(record) });
    expect(nav.readRecordParam(nav.screenEntry('app.modificaDati').params.userDataInfo)).toEqual(record);
  });

  it('the contests list and a contest share their prefix and open their own screens', async () => {
    const { router } = await setup();
    expect(router.resolve('/app/contests').name).toBe('app.contests');
    expect(router.resolve('/app/contests/42').name).toBe('app.contest');
  });

  it.each(['/', '/app', '/app/home', '/app/nowhere', '/app/Settings', '/other/thing'])(
    'the address "%s" leads to the home with fromLogout "false"',
    async (address) => {
      const { router } = await setup();
      // Setup already ends on the home, so the test leaves it first; otherwise an address that led
      // nowhere would pass too.
      await router.push('/app/settings');
      await router.push(address);
      expect(router.currentRoute.value.fullPath).toBe('/app/home/false');
    },
  );
});

describe('parameters passed in memory', () => {
  it('reach the screen as given, never the address; a typed address has none', async () => {
    const { nav, router } = await setup();
    const promo = { ExternalId: 'P1', Title: 'Pasta' };
    await nav.go('app.promodetail', { externalId: 'P1', isWalletPremiora: true, promo });
    expect(router.currentRoute.value.fullPath).toBe('/app/promodetail/P1/true');
    expect(nav.screenEntry('app.promodetail').memory.promo).toBe(promo);

    // Pushing the address already on view is a duplicate that the router drops, leaving the old
    // entry with its promo. Going home first makes the typed address a real entry, which has no
    // staged go and so gets empty memory.
    await router.push('/app/home/false');
    await router.push('/app/promodetail/P1/true');
    expect(nav.screenEntry('app.promodetail').memory).toEqual({});
  });

  it('are kept only for the keys the state declares', async () => {
    const { nav } = await setup();
    // The cast lets an undeclared promo past the parameter types, so the filter at run time is
    // what gets tested.
    await nav.go('app.storeDetail', { storeId: '3', distance: 2.4, promo: {} } as never);
    expect(nav.screenEntry('app.storeDetail').memory).toEqual({ distance: 2.4 });
  });
});

describe('records loaded before a screen shows', () => {
  it('are handed to the screen under their names', async () => {
    const { nav, stores } = await setup();
    const answer = { Data: { Store: { Id: 3 } } };
    stores.getStoreDetails.mockResolvedValueOnce(answer);
    await nav.go('app.storeDetail', { storeId: '3' });
    expect(stores.getStoreDetails).toHaveBeenCalledWith({ storeId: '3' });
    expect(nav.currentState()).toBe('app.storeDetail');
    expect(nav.screenEntry('app.storeDetail').preloaded.singleStore).toBe(answer);
  });

  it('a failed one cancels the navigation and the previous screen stays', async () => {
    const { nav, router, stores } = await setup();
    await nav.go('app.settings');
    stores.getStoreDetails.mockRejectedValueOnce(new Error('500'));
    // Registered after the settings screen has arrived, so a call could come only from the
    // cancelled change. That go still resolves, because a failed change also releases its waiting
    // promise.
    const end = vi.fn();
    nav.onChangeEnd(end);
    await nav.go('app.storeDetail', { storeId: '3' });
    expect(router.currentRoute.value.name).toBe('app.settings');
    expect(end).not.toHaveBeenCalled();
  });
});

describe('screen-change hooks', () => {
  it('the start runs for every change, also one that is superseded; the end only for completed ones', async () => {
    const { nav, stores } = await setup();
    const started: string[] = [];
    const ended: string[] = [];
    nav.onChangeStart((s) => started.push(s));
    nav.onChangeEnd((s) => ended.push(s));
    let release: (v: unknown) => void = () => {};
    // The promise executor runs immediately, so release is the real resolver before the first go
    // starts.
    stores.getStoreDetails.mockReturnValueOnce(new Promise((r) => (release = r)));
    const first = nav.go('app.storeDetail', { storeId: '9' });
    // Listeners run inside the router's guard, some time after go returns; waiting here makes sure
    // the first change is under way when the second supersedes it.
    await vi.waitFor(() => expect(started).toEqual(['app.storeDetail']));
    const second = nav.go('app.settings');
    // The first go settles only when its guard finishes, so without this release the Promise.all
    // below would hang.
    release({ Data: {} });
    await Promise.all([first, second]);
    expect(started).toEqual(['app.storeDetail', 'app.settings']);
    expect(ended).toEqual(['app.settings']);
    expect(nav.currentState()).toBe('app.settings');
  });
});

describe('histories', () => {
  // Setup is not used because its opening push would make the first root go leave a screen. Here
  // that go starts from no matched route and the count stays 0; only the last one, leaving
  // settings, raises it to 1.
  it('a completed root navigation starts a new one; a forward one, a cancelled one or the first screen does not', async () => {
    vi.resetModules();
    const nav = await import('@/components/navigation/navigation');
    const { preloadsOf, routes } = await import('@/configuration/routes');
    const { Stores } = await import('@/components/resources/stores');
    const router = createRouter({ history: createMemoryHistory(), routes, sensitive: true });
    nav.useNavigationRouter(router, preloadsOf);
    await nav.go('app.home', { fromLogout: false }, { root: true });
    expect(nav.navigationState.history).toBe(0);
    await nav.go('app.settings');
    expect(nav.navigationState.history).toBe(0);
    vi.mocked(Stores.getStoreDetails).mockRejectedValueOnce(new Error('down'));
    await nav.go('app.storeDetail', { storeId: '3' }, { root: true });
    expect(nav.navigationState.history).toBe(0);
    await nav.go('app.home', { fromLogout: false }, { root: true });
    expect(nav.navigationState.history).toBe(1);
  });
});

describe('records passed as JSON text in an address', () => {
  // The first three inputs make JSON.parse throw; the others parse, but to a number, null or a
  // string, which are not records.
  it.each(['not json', '', undefined, '42', 'null', '"text"'])(
    '%j gives nothing and opens the home with no way back',
    async (text) => {
      const { nav, router } = await setup();
      await nav.go('app.settings');
      expect(nav.readRecordParam(text)).toBeUndefined();
      // readRecordParam starts the change to the home without awaiting it, so the address has to
      // be polled.
      await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/app/home/false'));
    },
  );
});

describe('a self-scan visit that has ended', () => {
  it('is not entered again from the history or a typed address; a new check-in starts a visit', async () => {
    const { nav, router } = await setup();
    const afterNext = () =>
      new Promise<void>((done) => {
        // Registered after the navigation module's own hook and therefore run after it, so the
        // state is up to date when the promise resolves. It also runs for refused changes.
        const off = router.afterEach(() => {
          off();
          done();
        });
      });
    // Uses the router directly, since goBack does nothing while Ionic is not bound. The hook is
    // set before the step because router.back returns nothing to await.
    const back = async () => {
      const ended = afterNext();
      router.back();
      await ended;
    };

    await nav.go('app.carrello', { cart: '{"Items":[]}' });
    await nav.go('app.resocontoSpesa', { resoconto: '{"Items":[]}' });
    // On the way, the history still leads back to the cart.
    await back();
    expect(nav.currentState()).toBe('app.carrello');
    await nav.go('app.resocontoSpesa', { resoconto: '{"Items":[]}' });
    // Root replaces the resocontoSpesa entry, leaving home, carrello, pagamentook. The next step
    // back therefore aims at the cart, is refused, and the router returns to its place in the
    // history.
    await nav.go('app.pagamentook', { fstoken: 'TR-1', timestamp: 'x' }, { root: true });

    await back();
    expect(nav.currentState()).toBe('app.pagamentook');
    // Other screens still go back and forth.
    await nav.go('app.archivioscontrini');
    await back();
    expect(nav.currentState()).toBe('app.pagamentook');
    await back();
    expect(nav.currentState()).toBe('app.pagamentook');

    // This change comes from go, so its staged address matches and clears the ended flag; the
    // later step back to the same cart is then admitted.
    await nav.go('app.carrello', { cart: '{"Items":[]}' });
    expect(nav.currentState()).toBe('app.carrello');
    await nav.go('app.settings');
    await back();
    expect(nav.currentState()).toBe('app.carrello');
  });
});
