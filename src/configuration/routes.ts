// The wiring of the states: each state's screen and the records loaded before it shows, and the
// router's table built from them. This is the one module that knows every screen.
import type { Component } from 'vue';
import type { RouteRecordRaw } from 'vue-router';
import type { Promo as PromoResource } from '@/components/resources/promo';
import type { Stores as StoresResource } from '@/components/resources/stores';
import {
  HOME_FALLBACK,
  STATES,
  type PreloadedRecords,
  type StateName,
  type UrlParamsOf,
} from '@/components/navigation/states';
import ErrorScreen from '@/app/shell/ErrorScreen.vue';
import { $nimbraUtils } from '@/lib/nimbra/session';

/** A screen's code, fetched on its first entry; the error screen's ships with the start-up code. */
type Screen = Component | (() => Promise<Component | { default: Component }>);

/**
 * One loader shared by app.cassavirtuale and app.cassavirtualeok, so both show the same component.
 * It has to stay a function: a bare import() here would start the fetch as soon as this module
 * runs instead of on the first entry.
 */
const Pending: Screen = () => import('@/app/shell/PendingScreen.vue');

/** Every state's screen: a state without one fails the type check. */
const SCREENS: Record<StateName, Screen> = {
  'app.underMaintanance': () => import('@/app/under-maintenance/UnderMaintenanceScreen.vue'),
  'app.intro': () => import('@/app/utente/IntroScreen.vue'),
  'app.landing': () => import('@/app/shell/LandingScreen.vue'),
  'app.error': ErrorScreen,
  'app.home': () => import('@/app/home/HomeScreen.vue'),
  'app.login': () => import('@/app/utente/LoginScreen.vue'),
  'app.profilo-no-carta': () => import('@/app/utente/ProfiloNoCartaScreen.vue'),
  'app.mypremiora': () => import('@/app/utente/MyPremioraScreen.vue'),
  'app.modificaDati': () => import('@/app/utente/ModificaDatiScreen.vue'),
  'app.registrazioneUtente': () => import('@/app/utente/RegistrazioneScreen.vue'),
  'app.stores': () => import('@/app/stores/StoresScreen.vue'),
  'app.storesperprov': () => import('@/app/stores/StoresperprovScreen.vue'),
  'app.storeDetail': () => import('@/app/stores/StoreDetailScreen.vue'),
  'app.dettaglioVolantino': () => import('@/app/stores/DettaglioVolantinoScreen.vue'),
  'app.suppliers': () => import('@/app/suppliers/SuppliersScreen.vue'),
  'app.supplierDetail': () => import('@/app/suppliers/SupplierDetailScreen.vue'),
  'app.bankhome': () => import('@/app/bank/BankHomeScreen.vue'),
  'app.banks': () => import('@/app/bank/BanksScreen.vue'),
  'app.bankDetail': () => import('@/app/bank/BankDetailScreen.vue'),
  'app.scorrivia': () => import('@/app/scorrivia/ScorriviaHomeScreen.vue'),
  'app.scorriviaHelp': () => import('@/app/scorrivia/ScorriviaHelpScreen.vue'),
  'app.scorriviaTermini': () => import('@/app/scorrivia/ScorriviaTerminiScreen.vue'),
  'app.carrello': () => import('@/app/scorrivia/CarrelloScreen.vue'),
  'app.resocontoSpesa': () => import('@/app/scorrivia/ResocontoSpesaScreen.vue'),
  'app.attesaTotale': () => import('@/app/scorrivia/AttesaTotaleScreen.vue'),
  'app.attesaScontrino': () => import('@/app/scorrivia/pagamento/AttesaScontrinoScreen.vue'),
  'app.sceltacarta': () => import('@/app/scorrivia/pagamento/SceltaCartaScreen.vue'),
  'app.cassavirtuale': Pending,
  'app.cassavirtualeko': () => import('@/app/scorrivia/CassaVirtualeKoScreen.vue'),
  'app.cassavirtualeok': Pending,
  'app.archivioscontrini': () => import('@/app/scorrivia/pagamento/ArchivioScontriniScreen.vue'),
  'app.dettaglioscontrino': () => import('@/app/scorrivia/pagamento/DettaglioScontrinoScreen.vue'),
  'app.listacarte': () => import('@/app/scorrivia/pagamento/ListaCarteScreen.vue'),
  'app.pagamentoko': () => import('@/app/scorrivia/pagamento/PagamentoKoScreen.vue'),
  'app.pagamentook': () => import('@/app/scorrivia/pagamento/PagamentoOkScreen.vue'),
  'app.pagamentooknoscontrino': () => import('@/app/scorrivia/pagamento/PagamentoOkNoScontrinoScreen.vue'),
  'app.pagamentooknoscontrinoerrore': () =>
    import('@/app/scorrivia/pagamento/PagamentoOkNoScontrinoErroreScreen.vue'),
  'app.pagamentoannullato': () => import('@/app/scorrivia/pagamento/PagamentoAnnullatoScreen.vue'),
  'app.cassafisica': () => import('@/app/scorrivia/CassaFisicaScreen.vue'),
  'app.cassafisicaok': () => import('@/app/scorrivia/CassaFisicaOkScreen.vue'),
  'app.cassafisicako': () => import('@/app/scorrivia/CassaFisicaKoScreen.vue'),
  'app.rescan': () => import('@/app/scorrivia/RescanScreen.vue'),
  'app.breviolanding': () => import('@/app/stores/BrevioLandingScreen.vue'),
  'app.memospesa': () => import('@/app/memospesa/MemospesaScreen.vue'),
  'app.memospesaDetail': () => import('@/app/memospesa/MemospesaDetailScreen.vue'),
  'app.qrcode': () => import('@/app/scorrivia/QrcodeScreen.vue'),
  'app.customers': () => import('@/app/customers/CustomersScreen.vue'),
  'app.notifies': () => import('@/app/notifies/NotifiesScreen.vue'),
  'app.settings': () => import('@/app/settings/SettingsScreen.vue'),
  'app.privacy': () => import('@/app/utente/PrivacyScreen.vue'),
  'app.positionSettings': () => import('@/app/settings/PositionSettingsScreen.vue'),
  'app.notificationSettings': () => import('@/app/settings/NotificationSettingsScreen.vue'),
  'app.enabledStores': () => import('@/app/scorrivia/EnabledStoresScreen.vue'),
  'app.help1': () => import('@/app/shell/Help1Screen.vue'),
  'app.recuperapassword': () => import('@/app/utente/RecuperaPasswordScreen.vue'),
  'app.passwordok': () => import('@/app/utente/PasswordOkScreen.vue'),
  'app.promo': () => import('@/app/promo/PromoScreen.vue'),
  'app.promodetail': () => import('@/app/promo/PromoDetailScreen.vue'),
  'app.pushredirect': () => import('@/app/shell/PushRedirectScreen.vue'),
  'app.contests': () => import('@/app/concorsi/ContestsScreen.vue'),
  'app.contest': () => import('@/app/concorsi/ContestScreen.vue'),
};

/**
 * Keys name the records, values are promises. Calling a preload starts its work at once, so
 * several entries in one object would run side by side, and the caller has to wait for them and
 * handle their rejections.
 */
type Loads = Record<string, Promise<unknown>>;

// The stores' and coupons' resources load with the preloads that use them, not at start-up.
function withStores<T>(load: (stores: typeof StoresResource) => Promise<T>): Promise<T> {
  // Modules are cached after loading, so later calls get the same Stores without a new fetch. A
  // failure to load the module and a rejection from load both reject the returned promise, so a
  // preload fails the same way whether the code or the record is unavailable. The promise that
  // load returns is flattened by then, which makes T the record itself.
  return import('@/components/resources/stores').then(({ Stores }) => load(Stores));
}
/**
 * Works like withStores but stays separate, so that opening a promo does not pull in the stores'
 * resource. For an externalId of '42', app.promodetail first loads the promo module and then calls
 * getPromoDetails with ExternalId '42'.
 */
function withPromo<T>(load: (promo: typeof PromoResource) => Promise<T>): Promise<T> {
  return import('@/components/resources/promo').then(({ Promo }) => load(Promo));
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
    singleSupplier: import('@/components/resources/suppliers').then(({ Supplier }) =>
      Supplier.getSupplierDetails({ supplierId: p.supplierId }),
    ),
  }),
  'app.bankhome': () => ({
    getValidBanner: import('@/components/resources/bank').then(({ Banner }) =>
      Banner.getValidBanner({ visibilityCounter: false }),
    ),
  }),
  'app.bankDetail': (p: UrlParamsOf<'app.bankDetail'>) => ({
    singleBank: import('@/components/resources/bank').then(({ Bank }) =>
      Bank.getBankDetails({ bankId: p.bankId }),
    ),
  }),
  'app.positionSettings': () => {
    // The position is read when the preload is called, before the stores' module has loaded, so a
    // report arriving in the meantime does not change this request. Before the first report the
    // session holds the zeros that configure put there, and these are then sent as lat and lon.
    // The province, page and item count are fixed.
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
} satisfies {
  /**
   * The satisfies check ties the table to PreloadedRecords without widening its type: each state
   * listed there needs a preload here, and its keys and record types have to match. A state added
   * there without an entry here, or a misspelt key such as singleStores for singleStore, fails the
   * type check, while PRELOADS keeps the precise types of its own functions.
   */
  [S in keyof PreloadedRecords]: (params: UrlParamsOf<S>) => {
    [K in keyof PreloadedRecords[S]]: Promise<PreloadedRecords[S][K]>;
  };
};

/**
 * Gives undefined for a state that loads nothing beforehand, such as app.home, so the caller must
 * test the result before calling it. createAppRouter hands this function to the navigation rules,
 * which keeps them free of any import of the screens.
 */
export function preloadsOf(
  name: StateName,
): ((params: Record<string, string | undefined>) => Loads) | undefined {
  // The cast gives up the parameter types of the single states, because the name is known only at
  // run time. Nothing checks the params from here on: a preload called with another state's params
  // would read undefined, for example for storeId, and send that.
  return (PRELOADS as Record<string, (params: Record<string, string | undefined>) => Loads>)[name];
}

/** Starts fetching a state's screen code ahead of its first entry; the router reuses the fetch. */
export function fetchScreen(name: StateName): void {
  const screen = SCREENS[name];
  // Only a loader is a function. The entry of app.error is the component itself, already present
  // with this module, so there is nothing to fetch for it.
  if (typeof screen === 'function') {
    // Nobody waits for this fetch, so a failure is swallowed here to avoid an unhandled rejection.
    // It is only a head start: on entry the router calls the same loader and deals with the
    // outcome itself.
    (screen as () => Promise<unknown>)().catch(() => undefined);
  }
}

/**
 * Each parameter gets an explicit pattern, so '/x/:id' becomes '/app/x/:id([^/]*)'. The router's
 * default pattern wants at least one character; the star also accepts none, so '/app/x/' still
 * matches, with id as ''. A slash ends the value, which keeps neighbouring parameters apart.
 */
const routePath = (url: string) => '/app' + url.replace(/:(\w+)/g, ':$1([^/]*)');

/**
 * The route name equals the state name, so navigation by name reaches these records without
 * knowing their paths. The router ranks routes by how specific they are, so the catch-all takes
 * only what no state's path matches. createAppRouter matches case-sensitively, so an address with
 * the wrong capitals also ends at the fallback.
 */
export const routes: RouteRecordRaw[] = [
  ...STATES.map((s): RouteRecordRaw => ({
    path: routePath(s.url),
    name: s.name,
    component: SCREENS[s.name],
    meta: { state: s.name },
  })),
  // Any address that names no state, the empty one and the abstract "/app" included.
  { path: '/:pathMatch(.*)*', redirect: HOME_FALLBACK },
];
