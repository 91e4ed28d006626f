// The side menu's entries, top to bottom, and when each shows.
import type { AppState, MenuKey } from '@/components/appState';
import type { StateName } from '@/components/navigation/navigation';

export type EntryGroup = 'main' | 'profile' | 'foot';

export interface MenuEntry {
  text: string;
  group: EntryGroup;
  /** Shown only while this flag of `showMenu` is on. */
  flag?: MenuKey;
  /** Shown only in this login state. */
  profile?: 'guest' | 'noCard' | 'card';
  /** The state it opens, or the augmented-reality viewer. */
  target: { state: StateName; params?: Record<string, unknown> } | 'openAR';
  /** The icon of a main-list entry. */
  icon?: string;
  /** Carries the version label and the unread badge under its text. */
  withStatus?: boolean;
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { text: 'Home', group: 'main', target: { state: 'app.home', params: { fromLogout: false } }, icon: 'home' },
  {
    text: 'Punti vendita e volantini',
    group: 'main',
    flag: 'stores',
    target: { state: 'app.stores' },
    icon: 'stores',
  },
  {
    text: 'Distributori',
    group: 'main',
    flag: 'suppliers',
    target: { state: 'app.suppliers' },
    icon: 'suppliers',
  },
  { text: 'Buonix Premiora', group: 'main', flag: 'promo', target: { state: 'app.promo' }, icon: 'promo' },
  { text: 'Concorsi', group: 'main', target: { state: 'app.contests' }, icon: 'contests' },
  {
    text: 'Scorrivia',
    group: 'main',
    flag: 'scorrivia',
    target: { state: 'app.scorrivia' },
    icon: 'scorrivia',
  },
  { text: 'Realtà Aumentata', group: 'main', target: 'openAR', icon: 'ar' },
  {
    text: 'Memo Spesa',
    group: 'main',
    flag: 'memospesa',
    target: { state: 'app.memospesa' },
    icon: 'memospesa',
  },
  { text: 'Lettore QR Code', group: 'main', flag: 'qrcode', target: { state: 'app.qrcode' }, icon: 'qrcode' },
  { text: 'ACCEDI', group: 'profile', profile: 'guest', target: { state: 'app.login' } },
  {
    text: 'Il tuo profilo',
    group: 'profile',
    profile: 'noCard',
    target: { state: 'app.profilo-no-carta' },
  },
  {
    text: 'Il mio profilo Premiora',
    group: 'profile',
    profile: 'card',
    target: { state: 'app.mypremiora' },
  },
  { text: 'SERVIZIO CLIENTI', group: 'foot', flag: 'custcare', target: { state: 'app.customers' } },
  {
    text: 'IMPOSTAZIONI E NOTIFICHE',
    group: 'foot',
    flag: 'settings',
    target: { state: 'app.settings' },
    withStatus: true,
  },
];

type MenuView = Pick<AppState, 'showMenu' | 'isUserLogged' | 'userLoyaltyCard'>;

/** The login state that picks the profile entry; a card is a non-empty text. */
export function profileOf(state: MenuView): 'guest' | 'noCard' | 'card' {
  if (!state.isUserLogged) return 'guest';
  return typeof state.userLoyaltyCard === 'string' && state.userLoyaltyCard !== '' ? 'card' : 'noCard';
}

export function isShown(entry: MenuEntry, state: MenuView): boolean {
  if (entry.flag && !state.showMenu?.[entry.flag]) return false;
  if (entry.profile && entry.profile !== profileOf(state)) return false;
  return true;
}
