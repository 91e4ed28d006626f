/*
 * Drives StoresCtrl through fake services whose page requests stay pending until a test settles
 * them, which puts the order of overlapping answers under the test's control. The setup helper
 * builds the controller, enters the screen and hands back the recorded requests in call order. A
 * test then resolves or rejects a request by its index and waits for the controller's promise, or
 * for a flush, before it reads the state. The closing table checks the coupon preset without a
 * controller.
 */
import { effectScope } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import type { StoreInfo, StoreListPage, StoreSearchQuery } from '@/components/records';
import type { ListMapDeps } from '@/directives/listMap';
import type { ApiResponse } from '@/lib/nimbra/resource';
import { FakeMapsApi } from '@/platform/maps.fake';
import { NEED_ADDRESS, signPreset, StoresCtrl } from './stores.ctrl';

/**
 * A Promise runs its executor synchronously, so both functions are assigned before the return; the
 * `!` marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const page = (ids: number[], last = false): ApiResponse<StoreListPage> => ({
  Data: { StoreList: ids.map((Id) => ({ Id, Distance: 1 })), IsLastPage: last },
});

/**
 * The default coordinates count as a position; 0/0 does so only with `manual` true. enter() has
 * already run on return, so with a position asked[0] is page 0, still unanswered.
 */
function setup({
  lat = 45.8,
  lon = 8.8,
  manual = false,
  memory = {} as { insegnaStorePromo?: unknown },
} = {}) {
  const asked: {
    query: StoreSearchQuery;
    answer: ReturnType<typeof deferred<ApiResponse<StoreListPage>>>;
  }[] = [];
  const geocoded: { lat: number; lon: number }[] = [];
  const deps = {
    Stores: {
      get: vi.fn((query: StoreSearchQuery) => {
        const answer = deferred<ApiResponse<StoreListPage>>();
        // Recorded before the promise is returned, so a test can read the query while the answer
        // is still open.
        asked.push({ query, answer });
        return answer.promise;
      }),
      getPosition: vi.fn(async () => ({ Data: { StoreRegioniProvince: [{ Regione: 'Lombardia' }] } })),
    },
    geocode: vi.fn(async (p: { lat: number; lon: number }) => {
      geocoded.push(p);
      return { address: { road: 'Via Roma', city: 'Varese' } };
    }),
    coords: () => ({ latitude: lat, longitude: lon }),
    state: { isManualPositionSetted: manual },
    go: vi.fn(async () => {}),
    alert: vi.fn(async () => {}),
    map: {
      nativeMap: false,
      loadMaps: async () => new FakeMapsApi(),
      showNative: vi.fn(),
      // Runs the callback at once, so no timer is left pending and clearTimeout has nothing to
      // cancel.
      setTimeout: (run: () => void) => run(),
      clearTimeout: () => {},
    } as unknown as ListMapDeps,
  };
  // The controller creates computed values outside a component, so a scope owns them; run() is
  // typed as possibly undefined, hence the `!`.
  const scope = effectScope();
  const ctrl = scope.run(() => StoresCtrl(memory, deps))!;
  // Building StoresCtrl requests nothing; the first load starts here.
  ctrl.enter();
  return { ctrl, deps, asked, geocoded, scope };
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so chains of already
 * settled promises are finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the store list', () => {
  it('with a position asks page 0 with every filter, then the next pages as the customer scrolls', async () => {
    const { ctrl, asked, geocoded } = setup();
    // The empty memory gives no sign code, so signPreset falls back to all three signs.
    expect(asked[0].query).toEqual({
      lat: 45.8,
      lon: 8.8,
      prov: 'XX',
      page: 0,
      items: 20,
      IsOpened: false,
      IsVerdano: true,
      IsBorgel: true,
      IsLestel: true,
      IsSearchExtended: false,
    });
    asked[0].answer.resolve(page([1, 2]));
    await flush();
    expect(ctrl.showInfinite).toBe(true);
    // Not awaited yet: page 1 has to stay pending for the second call to overlap it.
    const more = ctrl.loadMore();
    // One page at a time: asking again while it is under way asks nothing.
    void ctrl.loadMore();
    expect(asked.map((a) => a.query.page)).toEqual([0, 1]);
    asked[1].answer.resolve(page([3], true));
    await more;
    expect(ctrl.list.items.map((s: StoreInfo) => s.Id)).toEqual([1, 2, 3]);
    expect(ctrl.showInfinite).toBe(false);
    // The address is asked once for the search, not once per page.
    expect(geocoded).toEqual([{ lat: 45.8, lon: 8.8 }]);
    expect(ctrl.state.storeAddress).toBe('Via Roma - Varese');
  });

  it('a page asked before a new search is dropped when it answers, and the page count stays right', async () => {
    const { ctrl, asked } = setup();
    asked[0].answer.resolve(page([1]));
    await flush();
    const late = ctrl.loadMore(); // page 1 of the first search
    ctrl.pickPlace({ latitude: 45.46, longitude: 9.19, formattedAddress: 'Milano' });
    const search = ctrl.searchStore(); // page 0 of the new one
    // The old search answers first, while page 0 of the new one (asked[2]) is still open; its
    // three 9s must not reach the list.
    asked[1].answer.resolve(page([9, 9, 9]));
    await late;
    asked[2].answer.resolve(page([20, 21]));
    await search;
    expect(ctrl.list.items.map((s: StoreInfo) => s.Id)).toEqual([20, 21]);
    expect(ctrl.list.pageCount).toBe(1);
    expect(asked[2].query).toMatchObject({ lat: 45.46, lon: 9.19, page: 0, IsSearchExtended: true });
    // One accepted page makes the next request page 1; had the dropped answer been counted too, it
    // would be page 2.
    void ctrl.loadMore();
    expect(asked[3].query).toMatchObject({ page: 1, lat: 45.46 });
  });

  it('a failed page keeps the pages it had and asks no further page in the visit', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { ctrl, asked } = setup();
    asked[0].answer.resolve(page([1]));
    await flush();
    const failed = ctrl.loadMore();
    asked[1].answer.reject(new Error('HTTP 500'));
    // The rejection reaches the caller as false, not as a thrown error.
    expect(await failed).toBe(false);
    expect(await ctrl.loadMore()).toBe(false);
    // The two requests are page 0 and the failed page 1; the second loadMore added none.
    expect(asked).toHaveLength(2);
    expect(ctrl.list.items).toHaveLength(1);
    quiet.mockRestore();
  });

  it('without any position shows the regions and asks no page; a search needs an address', async () => {
    const { ctrl, asked, deps, geocoded } = setup({ lat: 0, lon: 0 });
    // The regions arrive through a promise that enter() does not return, so the test lets it
    // settle here.
    await flush();
    expect(ctrl.state.posList).toBe(true);
    expect(ctrl.hidefooter).toBe('stores-nogps');
    expect(ctrl.state.regions).toEqual([{ Regione: 'Lombardia' }]);
    // With no place picked and no position, searchStore returns after the alert, before the step
    // that asks a page and an address.
    await ctrl.searchStore();
    expect(deps.alert).toHaveBeenCalledWith('Attenzione', NEED_ADDRESS);
    expect(asked).toHaveLength(0);
    expect(geocoded).toHaveLength(0);
  });

  it('with only a manual position loads at once, still with the device coordinates', () => {
    // The manual flag alone makes the position count as known, so enter() skips the regions and
    // searches around 0/0.
    const { asked, ctrl } = setup({ lat: 0, lon: 0, manual: true });
    expect(ctrl.state.posList).toBe(false);
    expect(asked[0].query).toMatchObject({ lat: 0, lon: 0 });
  });

  it('a sign box leaves its sign alone selected; "Rimuovi Filtri" selects all again and keeps the modal', async () => {
    const { ctrl, asked } = setup({ memory: { insegnaStorePromo: 'BL' } });
    expect(asked[0].query).toMatchObject({ IsVerdano: false, IsBorgel: true, IsLestel: true });
    // The preset had both B and L on; filterActivate rewrites all three flags, so L goes off.
    ctrl.filterActivate('B');
    expect([ctrl.data.typeVerdano, ctrl.data.typeBorgel, ctrl.data.typeLestel]).toEqual([false, true, false]);
    ctrl.data.onlyopen = true;
    ctrl.openModal();
    // searchStandard leaves modalOpen alone, whereas searchStore closes the modal. The query is
    // recorded at once, so nothing needs awaiting.
    void ctrl.searchStandard();
    expect(ctrl.state.modalOpen).toBe(true);
    expect(asked.at(-1)!.query).toMatchObject({
      page: 0,
      IsOpened: false,
      IsVerdano: true,
      IsBorgel: true,
      IsLestel: true,
      IsSearchExtended: false,
    });
  });

  // Codes match as whole strings: "LB" holds known letters but is not a listed code, so it selects
  // all three, as a missing or non-string code does.
  it.each([
    ['V', [true, false, false]],
    ['B', [false, true, false]],
    ['L', [false, false, true]],
    ['VL', [true, false, true]],
    ['VB', [true, true, false]],
    ['BL', [false, true, true]],
    ['VBL', [true, true, true]],
    ['LB', [true, true, true]],
    [undefined, [true, true, true]],
    [7, [true, true, true]],
  ])('the coupon preset %j', (code, flags) => {
    const p = signPreset(code);
    expect([p.typeVerdano, p.typeBorgel, p.typeLestel]).toEqual(flags);
  });
});
