// A list loaded page by page as the customer scrolls (the store and province lists). One page is
// asked at a time; a list started again (a new search, a reset) drops the answers of the pages
// asked before, so a late page never lands in the new list nor moves its page count.
import { reactive } from 'vue';

export const ITEMS_PER_PAGE = 20;

export interface Page<T> {
  items?: T[] | null;
  last?: boolean;
}

export interface PagedListState<T> {
  items: T[];
  /** The number of the next page to ask, from 0. */
  pageCount: number;
  itemsPerPage: number;
  /** The last answer said it was the last page. */
  lastPage?: boolean;
}

export function createPagedList<T>(fetchPage: (page: number, itemsPerPage: number) => Promise<Page<T>>) {
  const state = reactive({ items: [], pageCount: 0, itemsPerPage: ITEMS_PER_PAGE }) as PagedListState<T>;
  let generation = 0;
  let inFlight: Promise<boolean> | undefined;
  // A failed page never completes: no further page is asked until the list starts again.
  let stuck = false;

  /** Empties the list; the pages under way are dropped when they answer. */
  function restart(): void {
    generation += 1;
    inFlight = undefined;
    stuck = false;
    state.items = [];
    state.pageCount = 0;
    state.lastPage = undefined;
  }

  /** Asks page `pageCount`; resolves true once it has landed in the list. */
  function loadMore(): Promise<boolean> {
    if (inFlight) return inFlight;
    if (stuck) return Promise.resolve(false);
    const asked = generation;
    const request = fetchPage(state.pageCount, state.itemsPerPage).then(
      (page) => {
        if (asked !== generation) return false;
        state.items.push(...(page.items ?? []));
        state.lastPage = page.last;
        state.pageCount += 1;
        return true;
      },
      (err: unknown) => {
        if (asked === generation) stuck = true;
        console.error('Page not loaded', err);
        return false;
      },
    );
    const settled = request.finally(() => {
      if (inFlight === settled) inFlight = undefined;
    });
    inFlight = settled;
    return settled;
  }

  /** The infinite scroll is offered: more pages, and a first page already shown. */
  const hasMore = () => state.lastPage !== true && state.items.length > 0;

  return { state, restart, loadMore, hasMore };
}
