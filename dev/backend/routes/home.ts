// The home record, and a test control of the console's news and popups that the home shows.
import {
  controlDone,
  controlRefused,
  customException,
  devControl,
  ok,
  route,
  type BackendState,
  type Ctx,
  type Route,
} from '../core.ts';
import { contentOf, newId, validNews, validPopups, type NewsItem, type PopupItem } from '../content.ts';
import { menuKeys } from '../fixtures.ts';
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
      ValidNews: validNews(ctx.state),
      IsManualPositionSetted: !!manual,
      ManualLat: manual?.Lat ?? 0,
      ManualLon: manual?.Lon ?? 0,
    });
  }),

  route('GET', '/GetValidPopups', (ctx) => ok({ Popup: validPopups(ctx.state) })),
];

const isItemList = (v: unknown): v is Record<string, unknown>[] =>
  Array.isArray(v) && v.every((i) => i !== null && typeof i === 'object' && !Array.isArray(i));

/** An item given to the control: what it leaves out is valid every day and visible. */
const always = { Title: '', StartDate: '00000000', EndDate: '99999999', Visible: true };

/** The test control POST /__dev/home {news?, popups?}: each list given replaces the console's. */
export function homeControl(state: () => BackendState) {
  return devControl('/__dev/home', (body) => {
    const { news, popups } = (body ?? {}) as { news?: unknown; popups?: unknown };
    if ((news !== undefined && !isItemList(news)) || (popups !== undefined && !isItemList(popups)))
      return controlRefused('news and popups are lists of records');
    const content = contentOf(state());
    if (news) content.news = news.map((i) => ({ _id: newId(state(), 'news'), ...always, ...i }) as NewsItem);
    if (popups)
      content.popups = popups.map(
        (i) => ({ _id: newId(state(), 'popups'), ...always, MaxShow: null, ...i }) as PopupItem,
      );
    return controlDone();
  });
}
