import { customException, ok, route, type Ctx, type Route } from '../core.ts';
import { validNews, validPopups } from '../content.ts';
import { menuKeys } from '../fixtures.ts';
import { currentAccount, preferredStoreId } from '../accounts.ts';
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
  // The nearest store needs a position (the path's, else the headers'); the flyers are the
  // preferred store's when there is one, else the nearest store's.
  route('GET', '/GetHome/:lat/:lon', (ctx) => {
    const inPath = pathPoint(ctx.params.lat, ctx.params.lon);
    if (inPath === 'invalid') return customException('Posizione non valida');
    const point = inPath ?? headerPoint(ctx);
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
      IsManualPositionSetted: false,
      ManualLat: 0,
      ManualLon: 0,
    });
  }),

  route('GET', '/GetValidPopups', (ctx) => ok({ Popup: validPopups(ctx.state) })),
];
