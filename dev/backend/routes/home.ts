import { ok, route, type Ctx, type Route } from '../core.ts';
import { accounts, menuKeys, stores } from '../fixtures.ts';

export function homeUser(ctx: Ctx) {
  const account = accounts.find((a) => a.Username === ctx.session.user);
  return {
    Firstname: account?.UserFirstName ?? '',
    Lastname: account?.UserLastName ?? '',
    UserLoyaltyCard: account?.UserLoyaltyCard ?? '',
    LoyaltyTotalPoint: account?.LoyaltyTotalPoint ?? 0,
    UserMenu: menuKeys.map((Item) => ({ Item, Enabled: true })),
  };
}

export const homeRoutes: Route[] = [
  route('GET', '/GetHome/:lat/:lon', (ctx) =>
    ok({
      User: homeUser(ctx),
      NearStore: stores[0],
      PreferredStore: {},
      ThrowawayList: [],
      ThrowawaySource: 'Nearest',
      ValidNews: [],
      IsManualPositionSetted: false,
      ManualLat: 0,
      ManualLon: 0,
    }),
  ),
];
