/*
 * Drives the store chooser against stub stores and a stub view, with no component mounted. Each
 * `get` hands out a promise that the test settles itself, so a test decides when a page arrives
 * and in what order, while the regions answer resolves by itself. After an answer a test waits
 * before it reads `state`, since the chooser takes answers in promise callbacks. The groups cover
 * a host with a position, one without, one that makes no position test, and then closing and
 * picking.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StoreInfo, StoreListPage } from '@/components/records';
import type { ApiResponse } from '@/lib/nimbra/resource';
import { outcome } from '@/lib/nimbra/testing/outcome';
import { createPdvChooser, type ChooserStores, type PdvChooserOptions } from './pdvChooser';

/**
 * The executor runs synchronously, so both functions are set before the return, which is what the
 * `!` marks rely on.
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

const page = (ids: number[], IsLastPage = false): ApiResponse<StoreListPage> => ({
  Data: { StoreList: ids.map((Id) => ({ Id })), IsLastPage },
});

const REGIONS = [
  { Regione: 'Lombardia', Province: [{ _id: 'VA', FullName: 'Varese' }] },
  { Regione: 'Piemonte', Province: [{ _id: 'NO', FullName: 'Novara' }] },
];

function setup(options: Partial<PdvChooserOptions> = {}) {
  // One entry per request in the order asked, so the index is the request's and not the page's:
  // two provinces both asking page 0 fill `pages[0]` and `pages[1]`.
  const pages: ReturnType<typeof deferred<ApiResponse<StoreListPage>>>[] = [];
  const stores = {
    get: vi.fn(() => {
      const d = deferred<ApiResponse<StoreListPage>>();
      pages.push(d);
      return d.promise;
    }),
    getPosition: vi.fn(() => Promise.resolve({ Data: { StoreRegioniProvince: REGIONS } })),
  } satisfies ChooserStores;
  const pick = vi.fn();
  const chooser = createPdvChooser({
    stores,
    point: () => ({ lat: 45.1, lon: 9.2 }),
    hasPosition: () => true,
    pick,
    ...options,
  });
  const view = { scrollToTop: vi.fn(), scrollBy: vi.fn(), resize: vi.fn(), completeInfinite: vi.fn() };
  // Without a view `hide` would resolve at once, so the tests that wait for `dismissed` need one
  // attached.
  chooser.attachView(view);
  return { chooser, stores, pages, pick, view };
}

const ids = (items: StoreInfo[]) => items.map((s) => s.Id);

describe('chooser with a position', () => {
  it('starts on the stores of "VA" and appends the next page on each opening', async () => {
    const { chooser, stores, pages, view } = setup();
    chooser.setRegion();
    expect(chooser.state).toMatchObject({ posList: false, isVisibleBack: false, prov: 'VA' });
    expect(stores.getPosition).not.toHaveBeenCalled();

    chooser.modalshow();
    expect(stores.get).toHaveBeenLastCalledWith({ lat: 45.1, lon: 9.2, prov: 'VA', page: 0, items: 20 });
    pages[0].resolve(page([1, 2]));
    // The answer must be appended and the request mark cleared before the next opening, or
    // `modalshow` would only join the earlier request.
    await outcome(pages[0].promise);
    expect(view.completeInfinite).toHaveBeenCalledTimes(1);

    chooser.dismissed();
    chooser.modalshow();
    // The first answer raised `pageCount` from 0 to 1 and closing leaves it there, so reopening
    // goes on with page 1.
    expect(stores.get).toHaveBeenLastCalledWith({ lat: 45.1, lon: 9.2, prov: 'VA', page: 1, items: 20 });
    pages[1].resolve(page([3], true));
    await outcome(pages[1].promise);
    expect(ids(chooser.state.items)).toEqual([1, 2, 3]);
    expect(chooser.state).toMatchObject({ lastPage: true, pageCount: 2 });
    expect(view.scrollToTop).toHaveBeenCalledTimes(2);
  });

  it('sends one page request at a time: reopening or scrolling meanwhile asks nothing more', async () => {
    const { chooser, stores, pages } = setup();
    chooser.setRegion();
    chooser.modalshow();
    void chooser.hide();
    chooser.dismissed();
    chooser.modalshow();
    // Joins the request of the first opening and returns its promise, so awaiting it below covers
    // the arrival of that page.
    const scrolled = chooser.loadMore();
    expect(stores.get).toHaveBeenCalledTimes(1);
    pages[0].resolve(page([1, 2]));
    await scrolled;
    expect(ids(chooser.state.items)).toEqual([1, 2]);
    expect(chooser.state.pageCount).toBe(1);
    // Once the page has arrived, the next one may go.
    void chooser.loadMore();
    expect(stores.get).toHaveBeenCalledTimes(2);
    expect(stores.get).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }));
  });

  it('keeps the list and signals no completion when a page fails; the next opening asks the same page', async () => {
    const { chooser, stores, pages, view } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    chooser.setRegion();
    chooser.modalshow();
    pages[0].reject(new Error('down'));
    // The rejection has not been handled yet, so this call gets the failed request's own promise
    // and asks nothing new; when it ends, the mark is cleared and `pageCount` is still 0.
    await outcome(chooser.loadMore());
    expect(chooser.state.items).toEqual([]);
    expect(view.completeInfinite).not.toHaveBeenCalled();
    chooser.modalshow();
    expect(stores.get).toHaveBeenLastCalledWith(expect.objectContaining({ page: 0 }));
  });

  it('reads the point at each page request', async () => {
    let lat = 1;
    // An explicit undefined overrides the default of `setup`, so the chooser takes "VA" at
    // creation and can load without `setRegion`.
    const { chooser, stores, pages } = setup({ point: () => ({ lat, lon: 2 }), hasPosition: undefined });
    chooser.modalshow();
    pages[0].resolve(page([1]));
    await outcome(pages[0].promise);
    lat = 3;
    chooser.modalshow();
    expect(stores.get.mock.calls.map((c) => (c as unknown[])[0])).toMatchObject([{ lat: 1 }, { lat: 3 }]);
  });
});

describe('chooser without a position', () => {
  it('shows the regions and loads no store until a province is picked', async () => {
    const { chooser, stores, pages } = setup({ hasPosition: () => false });
    chooser.setRegion();
    // `setRegion` returns nothing to await, so a pass through the promise queue lets the regions
    // in.
    await outcome(Promise.resolve());
    expect(chooser.state).toMatchObject({ posList: true, isVisibleBack: false, regions: REGIONS });
    chooser.modalshow();
    // `prov` is still undefined, which makes the opening skip both the load and the scroll.
    expect(stores.get).not.toHaveBeenCalled();

    chooser.saveProvincia({ _id: 'NO', FullName: 'Novara' });
    expect(chooser.state).toMatchObject({ posList: false, isVisibleBack: true, prov: 'NO' });
    expect(stores.get).toHaveBeenLastCalledWith({ lat: 45.1, lon: 9.2, prov: 'NO', page: 0, items: 20 });
    pages[0].resolve(page([6], true));
    await outcome(pages[0].promise);
    expect(ids(chooser.state.items)).toEqual([6]);
  });

  it('opens one region at a time, scrolled to the tap; "Indietro" empties the list and keeps the region open', async () => {
    const { chooser, view, pages, stores } = setup({ hasPosition: () => false });
    chooser.setRegion();
    await outcome(Promise.resolve());
    const [lombardia, piemonte] = REGIONS;
    chooser.toggleGroup({ clientY: 300 }, lombardia);
    // 300 less the offset of 75 gives 225.
    expect(view.scrollBy).toHaveBeenLastCalledWith(225);
    chooser.toggleGroup({ clientY: 400 }, piemonte);
    // There is a single `shownGroup`, so opening Piemonte closes Lombardia.
    expect(chooser.isGroupShown(lombardia)).toBe(false);
    expect(chooser.isGroupShown(piemonte)).toBe(true);
    chooser.toggleGroup({ clientY: 400 }, piemonte);
    expect(chooser.state.shownGroup).toBeUndefined();

    chooser.toggleGroup({ clientY: 100 }, piemonte);
    chooser.saveProvincia({ _id: 'NO' });
    pages[0].resolve(page([6, 7]));
    await outcome(pages[0].promise);
    chooser.back();
    expect(chooser.state).toMatchObject({ posList: true, isVisibleBack: false, pageCount: 0, items: [] });
    expect(chooser.isGroupShown(piemonte)).toBe(true);

    chooser.saveProvincia({ _id: 'VA' });
    expect(stores.get).toHaveBeenLastCalledWith(expect.objectContaining({ prov: 'VA', page: 0 }));
  });

  it('drops the late page of a province left meanwhile', async () => {
    const { chooser, pages } = setup({ hasPosition: () => false });
    chooser.setRegion();
    chooser.saveProvincia({ _id: 'NO' });
    chooser.back();
    chooser.saveProvincia({ _id: 'VA' });
    // The first request was asked at generation 1; `back` made it 2 and the choice of "VA" 3. This
    // answer, still holding 1, adds no items and does not raise `pageCount`.
    pages[0].resolve(page([6]));
    pages[1].resolve(page([1, 2]));
    await outcome(pages[1].promise);
    expect(ids(chooser.state.items)).toEqual([1, 2]);
    expect(chooser.state.pageCount).toBe(1);
  });
});

describe('chooser of the intro (no position test)', () => {
  it('always lists the stores of "VA", whatever the position', () => {
    const { chooser, stores } = setup({ hasPosition: undefined });
    chooser.setRegion();
    expect(chooser.state).toMatchObject({ posList: false, prov: 'VA' });
    expect(stores.getPosition).not.toHaveBeenCalled();
  });
});

describe('closing and picking', () => {
  it('closing changes nothing else; hide resolves once the view reports the modal gone', async () => {
    const { chooser, pages } = setup();
    chooser.setRegion();
    chooser.modalshow();
    pages[0].resolve(page([1]));
    await outcome(pages[0].promise);
    const hidden = chooser.hide();
    // `open` is already false here, but the promise waits in the list that `dismissed` empties.
    expect(await outcome(hidden)).toEqual({ state: 'pending' });
    chooser.dismissed();
    expect((await outcome(hidden)).state).toBe('resolved');
    expect(chooser.state).toMatchObject({ open: false, pageCount: 1, prov: 'VA' });
    expect(ids(chooser.state.items)).toEqual([1]);
  });

  it('stays open when the closing it reports has an opening queued behind it', async () => {
    const { chooser, stores } = setup();
    chooser.setRegion();
    chooser.modalshow();
    const hidden = chooser.hide();
    chooser.modalshow();
    // True settles the waiting `hide` yet leaves `open` as the second `modalshow` set it; without
    // the flag it would turn false under a modal about to show again.
    chooser.dismissed(true);
    expect((await outcome(hidden)).state).toBe('resolved');
    expect(chooser.state.open).toBe(true);
    // The second opening found the first request unanswered and joined it.
    expect(stores.get).toHaveBeenCalledTimes(1);
    chooser.dismissed();
    expect(chooser.state.open).toBe(false);
  });

  it('hands the picked store to the host', () => {
    const { chooser, pick } = setup();
    chooser.updatePDV({ Id: 9 });
    // The chooser comes along so that the host can call `hide` itself; the pick alone does not
    // close it.
    expect(pick).toHaveBeenCalledWith({ Id: 9 }, chooser);
  });
});
