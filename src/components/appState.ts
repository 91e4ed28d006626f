import { reactive } from 'vue';

/** The app's entry per coupon in the coupon map, keyed by `ExternalId`. */
export interface PromoStatus {
  actStatus: 'true' | 'false';
  newStatus: 'true' | 'false' | 'pending';
}

export type MenuKey =
  | 'login'
  | 'stores'
  | 'suppliers'
  | 'promo'
  | 'concorsi'
  | 'scorrivia'
  | 'memospesa'
  | 'qrcode'
  | 'custcare'
  | 'notifiche'
  | 'settings'
  | 'bank';

export const MENU_KEYS: readonly MenuKey[] = [
  'login',
  'stores',
  'suppliers',
  'promo',
  'concorsi',
  'scorrivia',
  'memospesa',
  'qrcode',
  'custcare',
  'notifiche',
  'settings',
  'bank',
];

/** The one app-wide state record. Fields without a default stay absent until their owner sets them. */
export interface AppState {
  platform: 'android' | 'ios';
  appVersion: string;
  cacheStores: boolean;
  cacheStoresperProv: boolean;
  cacheSuppliers: boolean;
  pushToken: string;
  showHomePopup: boolean;
  pointDescription: string;
  listaPromo: Record<string, PromoStatus>;
  showBurgerMenu: boolean;
  showMenu: Record<MenuKey, boolean>;
  isUserLogged?: boolean;
  userLoyaltyCard?: string;
  isManualPositionSetted?: boolean;
  manualLat?: number;
  manualLon?: number;
  isNearestPdvCalculated?: boolean;
  notificationUnreaded?: number;
  promoAttive?: number;
  promoPending?: number;
  maxPromoAttive?: number;
  storeid?: string;
  openAR?: (event?: Event) => void;
  isIntro?: boolean;
  slideIndex?: number;
  showPager?: boolean;
}

export const appState = reactive({}) as AppState;

/** The defaults the run step gives at every start. */
export function setAppStateDefaults(state: AppState, platform: 'android' | 'ios', baseUrl: string): void {
  Object.assign(state, {
    platform,
    appVersion: baseUrl.includes('test') ? 'Ver: 4.9.4' : '',
    cacheStores: false,
    cacheStoresperProv: false,
    cacheSuppliers: false,
    pushToken: '',
    showHomePopup: true,
    pointDescription: 'PUNTI<br />PAYBACK',
    listaPromo: {},
    showBurgerMenu: true,
    showMenu: Object.fromEntries(MENU_KEYS.map((k) => [k, true])) as Record<MenuKey, boolean>,
  });
}

/** The unread count as the badge shows it: only a number other than 0. */
export function badgeText(count: unknown): string | undefined {
  return typeof count === 'number' && count !== 0 && !Number.isNaN(count) ? String(count) : undefined;
}
