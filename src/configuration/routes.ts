// Every screen of the app, declared once. A state's route name is its state name, its address
// "/app" followed by its own pattern; each ":name" segment is a parameter that arrives as text and
// may be left empty by the caller ("/app/cassavirtualeko//true").
import type { Component } from 'vue';
import type { RouteRecordRaw } from 'vue-router';
import type { Promo as PromoResource } from '@/app/promo/promo.resource';
import type { Stores as StoresResource } from '@/components/resources/stores';
import ErrorScreen from '@/app/shell/ErrorScreen.vue';
import { $nimbraUtils } from '@/lib/nimbra/session';

/** A screen's code, fetched on its first entry; the error screen's ships with the start-up code. */
type Screen = Component | (() => Promise<Component | { default: Component }>);

const Pending: Screen = () => import('@/app/shell/PendingScreen.vue');
const LandingScreen: Screen = () => import('@/app/shell/LandingScreen.vue');
const PushRedirectScreen: Screen = () => import('@/app/shell/PushRedirectScreen.vue');
const Help1Screen: Screen = () => import('@/app/shell/Help1Screen.vue');
const UnderMaintenanceScreen: Screen = () => import('@/app/under-maintenance/UnderMaintenanceScreen.vue');

interface StateDef {
  readonly name: string;
  readonly url: string;
  /** Parameters that travel with the navigation but never appear in the address. */
  readonly memory?: readonly string[];
  /** Kept with its screen logic between visits until it is left by the back button. */
  readonly cached?: boolean;
  /**
   * A screen of a self-scan visit under way ('step'), or an outcome that ends the visit ('end'):
   * once a visit has ended, a step through the history does not enter its steps again.
   */
  readonly visit?: 'step' | 'end';
  readonly screen: Screen;
}

export const STATES = [
  { name: 'app.underMaintanance', url: '/under-maintanance', cached: true, screen: UnderMaintenanceScreen },
  { name: 'app.intro', url: '/intro', screen: () => import('@/app/utente/IntroScreen.vue') },
  { name: 'app.landing', url: '/landing', cached: true, screen: LandingScreen },
  { name: 'app.error', url: '/error', cached: true, screen: ErrorScreen },
  { name: 'app.home', url: '/home/:fromLogout', screen: () => import('@/app/home/HomePage.vue') },
  { name: 'app.login', url: '/login', screen: () => import('@/app/utente/LoginScreen.vue') },
  {
    name: 'app.profilo-no-carta',
    url: '/profilo-no-carta',
    screen: () => import('@/app/utente/ProfiloNoCartaScreen.vue'),
  },
  { name: 'app.mypremiora', url: '/mypremiora', screen: () => import('@/app/utente/MyPremioraScreen.vue') },
  {
    name: 'app.modificaDati',
    url: '/modificaDati/:userDataInfo',
    screen: () => import('@/app/utente/ModificaDatiScreen.vue'),
  },
  {
    name: 'app.registrazioneUtente',
    url: '/registrazioneUtente',
    screen: () => import('@/app/utente/RegistrazioneScreen.vue'),
  },
  {
    name: 'app.stores',
    url: '/stores',
    memory: ['insegnaStorePromo'],
    screen: () => import('@/app/stores/StoresScreen.vue'),
  },
  {
    name: 'app.storesperprov',
    url: '/storesperprov/:prov',
    screen: () => import('@/app/stores/StoresperprovScreen.vue'),
  },
  {
    name: 'app.storeDetail',
    url: '/storeDetail/:storeId',
    memory: ['distance'],
    screen: () => import('@/app/stores/StoreDetailScreen.vue'),
  },
  {
    name: 'app.dettaglioVolantino',
    url: '/dettaglioVolantino/:ThrowawayListEditionId/:DateEnd/:StoreId',
    memory: ['insegnaStore'],
    screen: () => import('@/app/stores/DettaglioVolantinoScreen.vue'),
  },
  { name: 'app.suppliers', url: '/suppliers', screen: () => import('@/app/suppliers/SuppliersScreen.vue') },
  {
    name: 'app.supplierDetail',
    url: '/supplierDetail/:supplierId',
    memory: ['distance'],
    screen: () => import('@/app/suppliers/SupplierDetailScreen.vue'),
  },
  { name: 'app.bankhome', url: '/bankhome', screen: () => import('@/app/bank/BankHomeScreen.vue') },
  { name: 'app.banks', url: '/banks', screen: () => import('@/app/bank/BanksScreen.vue') },
  {
    name: 'app.bankDetail',
    url: '/bankDetail/:bankId',
    memory: ['distance'],
    screen: () => import('@/app/bank/BankDetailScreen.vue'),
  },
  { name: 'app.scorrivia', url: '/scorrivia', screen: () => import('@/app/scorrivia/ScorriviaHome.vue') },
  {
    name: 'app.scorriviaHelp',
    url: '/scorrivia-help',
    screen: () => import('@/app/scorrivia/ScorriviaHelp.vue'),
  },
  {
    name: 'app.scorriviaTermini',
    url: '/scorrivia-termini',
    screen: () => import('@/app/scorrivia/ScorriviaTermini.vue'),
  },
  {
    name: 'app.carrello',
    url: '/carrello/:login/:cart',
    visit: 'step',
    screen: () => import('@/app/scorrivia/Carrello.vue'),
  },
  {
    name: 'app.resocontoSpesa',
    url: '/resocontoSpesa/:resoconto',
    visit: 'step',
    screen: () => import('@/app/scorrivia/ResocontoSpesa.vue'),
  },
  {
    name: 'app.attesaTotale',
    url: '/attesa-totale',
    visit: 'step',
    screen: () => import('@/app/scorrivia/AttesaTotale.vue'),
  },
  {
    name: 'app.attesaScontrino',
    url: '/attesa-scontrino/:fsTranId/:fsTicketNumber/:fsPosId',
    screen: () => import('@/app/scorrivia/pagamento/AttesaScontrino.vue'),
  },
  {
    name: 'app.sceltacarta',
    url: '/sceltacarta/:fstoken/:fsamount',
    visit: 'step',
    screen: () => import('@/app/scorrivia/pagamento/SceltaCarta.vue'),
  },
  { name: 'app.cassavirtuale', url: '/cassavirtuale', screen: Pending },
  {
    name: 'app.cassavirtualeko',
    url: '/cassavirtualeko/:from/:showRetry',
    visit: 'step',
    screen: () => import('@/app/scorrivia/CassaVirtualeKo.vue'),
  },
  { name: 'app.cassavirtualeok', url: '/cassavirtualeok', screen: Pending },
  {
    name: 'app.archivioscontrini',
    url: '/archivioscontrini',
    screen: () => import('@/app/scorrivia/pagamento/ArchivioScontrini.vue'),
  },
  {
    name: 'app.dettaglioscontrino',
    url: '/dettaglioscontrino/:ticketId/:transactionId/:index/:exitgate',
    screen: () => import('@/app/scorrivia/pagamento/DettaglioScontrino.vue'),
  },
  {
    name: 'app.listacarte',
    url: '/listacarte',
    screen: () => import('@/app/scorrivia/pagamento/ListaCarte.vue'),
  },
  {
    name: 'app.pagamentoko',
    url: '/pagamentoko/:fstoken',
    visit: 'step',
    screen: () => import('@/app/scorrivia/pagamento/PagamentoKo.vue'),
  },
  {
    name: 'app.pagamentook',
    url: '/pagamentook/:fstoken/:timestamp',
    visit: 'end',
    screen: () => import('@/app/scorrivia/pagamento/PagamentoOk.vue'),
  },
  {
    name: 'app.pagamentooknoscontrino',
    url: '/pagamentooknoscontrino/:fsTranId/:fsTicketNumber/:fsPosId',
    visit: 'end',
    screen: () => import('@/app/scorrivia/pagamento/PagamentoOkNoScontrino.vue'),
  },
  {
    name: 'app.pagamentooknoscontrinoerrore',
    url: '/pagamentooknoscontrinoerrore/:netsTransactionAggragateData/:timestamp',
    visit: 'end',
    // The card-payment record travels in memory: its segment of the address stays empty.
    memory: ['netsTransactionAggragateData'],
    screen: () => import('@/app/scorrivia/pagamento/PagamentoOkNoScontrinoErrore.vue'),
  },
  {
    name: 'app.pagamentoannullato',
    url: '/pagamentoannullato',
    visit: 'end',
    screen: () => import('@/app/scorrivia/pagamento/PagamentoAnnullato.vue'),
  },
  {
    name: 'app.cassafisica',
    url: '/cassafisica/:fstoken',
    visit: 'step',
    screen: () => import('@/app/scorrivia/CassaFisica.vue'),
  },
  {
    name: 'app.cassafisicaok',
    url: '/cassafisicaok',
    screen: () => import('@/app/scorrivia/CassaFisicaOk.vue'),
  },
  {
    name: 'app.cassafisicako',
    url: '/cassafisicako/:fstoken/:fspos',
    visit: 'step',
    screen: () => import('@/app/scorrivia/CassaFisicaKo.vue'),
  },
  { name: 'app.rescan', url: '/rescan', screen: () => import('@/app/scorrivia/Rescan.vue') },
  {
    name: 'app.breviolanding',
    url: '/breviolanding',
    screen: () => import('@/app/stores/BrevioLanding.vue'),
  },
  { name: 'app.memospesa', url: '/memospesa', screen: () => import('@/app/memospesa/MemospesaScreen.vue') },
  {
    name: 'app.memospesaDetail',
    url: '/memospesaDetail/:NameMemoSpesa',
    screen: () => import('@/app/memospesa/MemospesaDetailScreen.vue'),
  },
  { name: 'app.qrcode', url: '/qrcode', cached: true, screen: () => import('@/app/scorrivia/Qrcode.vue') },
  {
    name: 'app.customers',
    url: '/customers',
    cached: true,
    screen: () => import('@/app/customers/CustomersScreen.vue'),
  },
  { name: 'app.notifies', url: '/notifies', screen: () => import('@/app/notifies/NotifiesScreen.vue') },
  {
    name: 'app.settings',
    url: '/settings',
    cached: true,
    screen: () => import('@/app/settings/SettingsScreen.vue'),
  },
  {
    name: 'app.privacy',
    url: '/privacy',
    cached: true,
    screen: () => import('@/app/utente/PrivacyScreen.vue'),
  },
  {
    name: 'app.positionSettings',
    url: '/positionSettings',
    screen: () => import('@/app/settings/PositionSettingsScreen.vue'),
  },
  {
    name: 'app.notificationSettings',
    url: '/notificationSettings',
    cached: true,
    screen: () => import('@/app/settings/NotificationSettingsScreen.vue'),
  },
  {
    name: 'app.enabledStores',
    url: '/enabledStores',
    screen: () => import('@/app/scorrivia/EnabledStores.vue'),
  },
  { name: 'app.help1', url: '/help1', screen: Help1Screen },
  {
    name: 'app.recuperapassword',
    url: '/recuperapassword',
    screen: () => import('@/app/utente/RecuperaPasswordScreen.vue'),
  },
  {
    name: 'app.passwordok',
    url: '/passwordok',
    cached: true,
    screen: () => import('@/app/utente/PasswordOkScreen.vue'),
  },
  { name: 'app.promo', url: '/promo', screen: () => import('@/app/promo/PromoPage.vue') },
  {
    name: 'app.promodetail',
    url: '/promodetail/:externalId/:isWalletPremiora',
    memory: ['promo'],
    screen: () => import('@/app/promo/PromoDetailPage.vue'),
  },
  { name: 'app.pushredirect', url: '/pushredirect/:destination', screen: PushRedirectScreen },
  { name: 'app.contests', url: '/contests', screen: () => import('@/app/concorsi/ContestsScreen.vue') },
  {
    name: 'app.contest',
    url: '/contests/:contesttId',
    screen: () => import('@/app/concorsi/ContestScreen.vue'),
  },
] as const satisfies readonly StateDef[];

type AnyState = (typeof STATES)[number];

/** The name of a screen of the app; no other state can be entered. */
export type StateName = AnyState['name'];

type DefOf<S extends StateName> = Extract<AnyState, { name: S }>;

type ParamNames<U extends string> = U extends `${string}:${infer P}/${infer Rest}`
  ? P | ParamNames<`/${Rest}`>
  : U extends `${string}:${infer P}`
    ? P
    : never;

/** The address parameters of a state, as its screen reads them: text, or absent when left empty. */
export type UrlParamsOf<S extends StateName> = { [K in ParamNames<DefOf<S>['url']>]?: string };

type MemoryNames<S extends StateName> =
  DefOf<S> extends { memory: readonly (infer M extends string)[] } ? M : never;

/** The in-memory parameters of a state, exactly as the caller gave them. */
export type MemoryParamsOf<S extends StateName> = { [K in MemoryNames<S>]?: unknown };

/** What a caller may hand to a state: its address parameters (turned into text) and its in-memory ones. */
export type GoParams<S extends StateName> = {
  [K in ParamNames<DefOf<S>['url']> | MemoryNames<S>]?: unknown;
};

const byName = new Map<string, StateDef>(STATES.map((s) => [s.name, s]));

export function isStateName(text: unknown): text is StateName {
  return typeof text === 'string' && byName.has(text);
}

export function stateDef(name: StateName): StateDef {
  return byName.get(name)!;
}

/** The parameter names of a state's address, in order. */
export function urlParamNames(name: StateName): string[] {
  return [...stateDef(name).url.matchAll(/:(\w+)/g)].map((m) => m[1]);
}

type Loads = Record<string, Promise<unknown>>;

// The stores' and coupons' resources load with the preloads that use them, not at start-up.
function withStores<T>(load: (stores: typeof StoresResource) => Promise<T>): Promise<T> {
  return import('@/components/resources/stores').then(({ Stores }) => load(Stores));
}
function withPromo<T>(load: (promo: typeof PromoResource) => Promise<T>): Promise<T> {
  return import('@/app/promo/promo.resource').then(({ Promo }) => load(Promo));
}

/**
 * Records loaded before a screen shows; a failure of any of them cancels the navigation. The
 * resources of a preload load with it.
 */
export const PRELOADS = {
  'app.storeDetail': (p: UrlParamsOf<'app.storeDetail'>) => ({
    singleStore: withStores((Stores) => Stores.getStoreDetails({ storeId: p.storeId })),
  }),
  'app.dettaglioVolantino': (p: UrlParamsOf<'app.dettaglioVolantino'>) => ({
    singleVolantino: withStores((Stores) =>
      Stores.getThrowawayImages({
        ThrowawayListEditionId: p.ThrowawayListEditionId,
        StoreId: p.StoreId,
        DateEnd: p.DateEnd,
      }),
    ),
  }),
  'app.supplierDetail': (p: UrlParamsOf<'app.supplierDetail'>) => ({
    singleSupplier: import('@/app/suppliers/resources').then(({ Supplier }) =>
      Supplier.getSupplierDetails({ supplierId: p.supplierId }),
    ),
  }),
  'app.bankhome': () => ({
    getValidBanner: import('@/app/bank/resources').then(({ Banner }) =>
      Banner.getValidBanner({ visibilityCounter: false }),
    ),
  }),
  'app.bankDetail': (p: UrlParamsOf<'app.bankDetail'>) => ({
    singleBank: import('@/app/bank/resources').then(({ Bank }) => Bank.getBankDetails({ bankId: p.bankId })),
  }),
  'app.positionSettings': () => {
    const { latitude, longitude } = $nimbraUtils.getCoords();
    return {
      position: withStores((Stores) =>
        Stores.get({ lat: latitude, lon: longitude, prov: 'VA', page: '0', items: '20' }),
      ),
    };
  },
  'app.promodetail': (p: UrlParamsOf<'app.promodetail'>) => ({
    singlePromo: withPromo((Promo) => Promo.getPromoDetails({ ExternalId: p.externalId })),
  }),
} satisfies { [S in StateName]?: (params: UrlParamsOf<S>) => Loads };

type PreloadingState = keyof typeof PRELOADS;

/** The records a state's screen receives, each under its own name. */
export type PreloadedOf<S extends StateName> = S extends PreloadingState
  ? { [K in keyof ReturnType<(typeof PRELOADS)[S]>]: Awaited<ReturnType<(typeof PRELOADS)[S]>[K]> }
  : Record<string, never>;

export function preloadsOf(
  name: StateName,
): ((params: Record<string, string | undefined>) => Loads) | undefined {
  return (PRELOADS as Record<string, (params: Record<string, string | undefined>) => Loads>)[name];
}

/** An address segment that may be empty: "/app/home/" is the home with `fromLogout` absent. */
const routePath = (url: string) => '/app' + url.replace(/:(\w+)/g, ':$1([^/]*)');

export const HOME_FALLBACK = '/app/home/false';

export const routes: RouteRecordRaw[] = [
  ...STATES.map((s): RouteRecordRaw => ({
    path: routePath(s.url),
    name: s.name,
    component: s.screen,
    meta: { state: s.name },
  })),
  // Any address that names no state, the empty one and the abstract "/app" included.
  { path: '/:pathMatch(.*)*', redirect: HOME_FALLBACK },
];
