// The home record and the console's content the home shows: news (the banner) and popups. The
// news and the popups are one small in-memory list each per back-end state, filled from the
// fixtures on reset; the test control POST /__dev/home {news?, popups?} replaces either list.
import {
  customException,
  devControl,
  ok,
  Reply,
  route,
  type BackendState,
  type Ctx,
  type Route,
} from '../core.ts';
import { dayFromToday, eightDigits, menuKeys, news, popups } from '../fixtures.ts';
import { currentAccount, preferredStoreId } from '../accounts.ts';
import { manualPositionOf } from './notifies.ts';
import { flyerList, headerPoint, listStore, nearestStore, pathPoint, storeById } from './stores.ts';

/** The user as the home sees it: a first name "" means nobody is signed in on the session. */
export function homeUser(ctx: Ctx) {
  const account = currentAccount(ctx);
  return {
    Firstname: account?.UserFirstName ?? '',
    Lastname: account?.UserLastName ?? '',
    UserLoyaltyCard: account?.UserLoyaltyCard ?? '',
    LoyaltyTotalPoint: account?.LoyaltyTotalPoint ?? 0,
    LoyaltyTotalPoint2: account?.LoyaltyTotalPoint2 ?? 0,
    UserMenu: menuKeys.map((Item) => ({ Item, Enabled: true })),
  };
}

/** A console item as the console keeps it: its dates are eight digits, year, month, day. */
export interface ContentItem {
  _id?: string;
  Title?: string;
  ImageUrl?: string;
  LinkUrl?: string;
  Body?: string;
  StartDate?: string;
  EndDate?: string;
  Visible?: boolean;
  MaxShow?: number;
}

export interface HomeContent {
  news: ContentItem[];
  popups: ContentItem[];
}

function withDates<T extends { from: number; to: number }>({ from, to, ...item }: T): ContentItem {
  return { ...item, StartDate: eightDigits(dayFromToday(from)), EndDate: eightDigits(dayFromToday(to)) };
}

/** The news and popups of a back-end state, from the fixtures until something replaces them. */
export function homeContentOf(state: BackendState): HomeContent {
  state.store.homeContent ??= { news: news.map(withDates), popups: popups.map(withDates) };
  return state.store.homeContent as HomeContent;
}

/** Visible and between its first and last day (an item without a date is not bounded by it). */
export function validToday(item: ContentItem, today = eightDigits(dayFromToday(0))): boolean {
  return (
    item.Visible !== false && (item.StartDate ?? '00000000') <= today && (item.EndDate ?? '99999999') >= today
  );
}

export const homeRoutes: Route[] = [
  // The nearest store is the one nearest to the manual position when the customer set one, else
  // to the path's point, else to the headers'; the flyers are the preferred store's when there is
  // one, else the nearest store's.
  route('GET', '/GetHome/:lat/:lon', (ctx) => {
    const inPath = pathPoint(ctx.params.lat, ctx.params.lon);
    if (inPath === 'invalid') return customException('Posizione non valida');
    const manual = manualPositionOf(ctx);
    const point = manual ? { lat: manual.Lat, lon: manual.Lon } : (inPath ?? headerPoint(ctx));
    const near = nearestStore(point);
    const pdv = preferredStoreId(ctx);
    const preferred = pdv === undefined ? undefined : storeById(pdv);
    const flyersOf = preferred ?? near;
    return ok({
      User: homeUser(ctx),
      NearStore: near ? listStore(near, point) : {},
      PreferredStore: preferred
        ? { ...listStore(preferred, point), IsScorrivia: !!preferred.IsScorrivia }
        : {},
      ThrowawayList: flyersOf ? flyerList(flyersOf) : [],
      ThrowawaySource: preferred ? 'Preferred' : 'Nearest',
      ValidNews: homeContentOf(ctx.state).news.filter((n) => validToday(n)),
      IsManualPositionSetted: !!manual,
      ManualLat: manual?.Lat ?? 0,
      ManualLon: manual?.Lon ?? 0,
    });
  }),

  route('GET', '/GetValidPopups', (ctx) =>
    ok({ Popup: homeContentOf(ctx.state).popups.filter((p) => validToday(p)) }),
  ),
];

const isItemList = (v: unknown): v is ContentItem[] =>
  Array.isArray(v) && v.every((i) => i !== null && typeof i === 'object' && !Array.isArray(i));

/** The control POST /__dev/home {news?, popups?}: each list given replaces the back end's. */
export function homeControl(state: () => BackendState) {
  return devControl('/__dev/home', (body) => {
    const { news: n, popups: p } = (body ?? {}) as { news?: unknown; popups?: unknown };
    if ((n !== undefined && !isItemList(n)) || (p !== undefined && !isItemList(p)))
      return new Reply(400, { error: 'news and popups are lists of records' });
    const content = homeContentOf(state());
    if (n !== undefined) content.news = n.map((i) => ({ ...i }));
    if (p !== undefined) content.popups = p.map((i) => ({ ...i }));
    return new Reply(200, { ok: true });
  });
}
