import { appState, MENU_KEYS, type MenuKey } from '@/components/appState';
import type { UserMenuItem } from '@/components/records';

/** The side-menu keys the back end may switch per user; "login" is the app's own. */
const USER_MENU_KEYS: ReadonlySet<string> = new Set(MENU_KEYS.filter((k) => k !== 'login'));

const isMenuItem = (item: unknown): item is UserMenuItem =>
  typeof item === 'object' &&
  item !== null &&
  typeof (item as UserMenuItem).Item === 'string' &&
  typeof (item as UserMenuItem).Enabled === 'boolean';

/**
 * Sets the side-menu flags from the user's menu; a later item with the same key wins. The list
 * comes from the back end as it is: anything that is not a list, and entries that are not
 * {Item, Enabled} records, are passed over.
 */
export function setUserMenu(items?: unknown): void {
  if (!Array.isArray(items)) return;
  for (const item of items as unknown[]) {
    if (isMenuItem(item) && USER_MENU_KEYS.has(item.Item))
      appState.showMenu[item.Item as MenuKey] = item.Enabled;
  }
}
