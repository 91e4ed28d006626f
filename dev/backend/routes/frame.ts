// The side-menu whitelists of the back end, as the administration console leaves them: a master
// item that is switched off stays on only for the user names on its list. The home record's
// `UserMenu` carries the result for the caller's account. Tests set the lists through the
// control POST /__dev/menu {item, users}; an item without a list is on for everyone.
import {
  controlDone,
  controlRefused,
  devControl,
  route,
  type BackendState,
  type Envelope,
  type Route,
} from '../core.ts';
import { currentAccount } from '../accounts.ts';

/** The lists by menu item. A Map: an item is a caller's text, and "__proto__" is just a name here. */
export type Whitelists = Map<string, string[]>;

export function whitelistsOf(state: BackendState): Whitelists {
  return (state.store.menuWhitelists ??= new Map()) as Whitelists;
}

interface MenuItem {
  Item: string;
  Enabled: boolean;
}

/** The user's menu with every whitelisted item on only for the names on its list. */
export function applyWhitelists(
  menu: MenuItem[],
  lists: Whitelists,
  username: string | undefined,
): MenuItem[] {
  return menu.map((m) => {
    const list = lists.get(m.Item);
    if (!list) return m;
    const name = username?.toLowerCase();
    return { ...m, Enabled: m.Enabled && !!name && list.some((u) => u.toLowerCase() === name) };
  });
}

/** GET GetHome of `homeRoutes`, with the whitelists applied to the user's menu. */
export function frameRoutes(homeRoutes: Route[]): Route[] {
  const getHome = homeRoutes.find((r) => r.method === 'GET' && r.pattern === '/GetHome/:lat/:lon');
  if (!getHome) return [];
  return [
    route('GET', getHome.pattern, async (ctx) => {
      const out = (await getHome.handler(ctx)) as Envelope<{ User?: { UserMenu?: MenuItem[] } }>;
      const user = out?.Data?.User;
      if (user?.UserMenu) {
        user.UserMenu = applyWhitelists(
          user.UserMenu,
          whitelistsOf(ctx.state),
          currentAccount(ctx)?.Username,
        );
      }
      return out;
    }),
  ];
}

/** The control POST /__dev/menu {item, users}: `users` null or absent takes the item's list away. */
export function menuControl(state: () => BackendState) {
  return devControl('/__dev/menu', (body) => {
    const { item, users } = (body ?? {}) as { item?: unknown; users?: unknown };
    const valid =
      typeof item === 'string' &&
      (users == null || (Array.isArray(users) && users.every((u) => typeof u === 'string')));
    if (!valid) return controlRefused('item (text) and users (list of texts) expected');
    const lists = whitelistsOf(state());
    if (users == null) lists.delete(item);
    else lists.set(item, users as string[]);
    return controlDone();
  });
}
