import { appState, MENU_KEYS, type MenuKey } from '@/components/appState';
import type { UserMenuItem } from '@/components/records';

/** The side-menu keys the back end may switch per user; "login" is the app's own. */
const USER_MENU_KEYS: ReadonlySet<string> = new Set(MENU_KEYS.filter((k) => k !== 'login'));

/** Sets the side-menu flags from the user's menu; a later item with the same key wins. */
export function setUserMenu(items?: readonly UserMenuItem[] | null): void {
  for (const item of items ?? []) {
    if (USER_MENU_KEYS.has(item.Item)) appState.showMenu[item.Item as MenuKey] = item.Enabled;
  }
}
