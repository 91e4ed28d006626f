// Every state of the app, declared once, without its screen: its name, its address and what
// travels with it. A state's route name is its state name, its address "/app" followed by its own
// pattern; each ":name" segment is a parameter that arrives as text and may be left empty by the
// caller ("/app/cassavirtualeko//true"). The routing table gives each state its screen.
import type { PromoInfo } from '@/components/resources/promo';
import type { BankDetail, BannerList } from '@/components/resources/bank';
import type { SupplierDetail } from '@/components/resources/suppliers';
import type { StoreDetail, StoreListPage, ThrowawayImages } from '@/components/records';
import type { ApiResponse } from '@/lib/nimbra/resource';

export interface StateDef {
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
}

export const STATES = [
  { name: 'app.underMaintanance', url: '/under-maintanance', cached: true },
  { name: 'app.intro', url: '/intro' },
  { name: 'app.landing', url: '/landing', cached: true },
  { name: 'app.error', url: '/error', cached: true },
  { name: 'app.home', url: '/home/:fromLogout' },
  { name: 'app.login', url: '/login' },
  {
    name: 'app.profilo-no-carta',
    url: '/profilo-no-carta',
  },
  { name: 'app.mypremiora', url: '/mypremiora' },
  {
    name: 'app.modificaDati',
    url: '/modificaDati/:userDataInfo',
  },
  {
    name: 'app.registrazioneUtente',
    url: '/registrazioneUtente',
  },
  {
    name: 'app.stores',
    url: '/stores',
    memory: ['insegnaStorePromo'],
  },
  {
    name: 'app.storesperprov',
    url: '/storesperprov/:prov',
  },
  {
    name: 'app.storeDetail',
    url: '/storeDetail/:storeId',
    memory: ['distance'],
  },
  {
    name: 'app.dettaglioVolantino',
    url: '/dettaglioVolantino/:ThrowawayListEditionId/:DateEnd/:StoreId',
    memory: ['insegnaStore'],
  },
  { name: 'app.suppliers', url: '/suppliers' },
  {
    name: 'app.supplierDetail',
    url: '/supplierDetail/:supplierId',
    memory: ['distance'],
  },
  { name: 'app.bankhome', url: '/bankhome' },
  { name: 'app.banks', url: '/banks' },
  {
    name: 'app.bankDetail',
    url: '/bankDetail/:bankId',
    memory: ['distance'],
  },
  { name: 'app.scorrivia', url: '/scorrivia' },
  {
    name: 'app.scorriviaHelp',
    url: '/scorrivia-help',
  },
  {
    name: 'app.scorriviaTermini',
    url: '/scorrivia-termini',
  },
  {
    name: 'app.carrello',
    url: '/carrello/:login/:cart',
    visit: 'step',
  },
  {
    name: 'app.resocontoSpesa',
    url: '/resocontoSpesa/:resoconto',
    visit: 'step',
  },
  {
    name: 'app.attesaTotale',
    url: '/attesa-totale',
    visit: 'step',
  },
  {
    name: 'app.attesaScontrino',
    url: '/attesa-scontrino/:fsTranId/:fsTicketNumber/:fsPosId',
  },
  {
    name: 'app.sceltacarta',
    url: '/sceltacarta/:fstoken/:fsamount',
    visit: 'step',
  },
  { name: 'app.cassavirtuale', url: '/cassavirtuale' },
  {
    name: 'app.cassavirtualeko',
    url: '/cassavirtualeko/:from/:showRetry',
    visit: 'step',
  },
  { name: 'app.cassavirtualeok', url: '/cassavirtualeok' },
  {
    name: 'app.archivioscontrini',
    url: '/archivioscontrini',
  },
  {
    name: 'app.dettaglioscontrino',
    url: '/dettaglioscontrino/:ticketId/:transactionId/:index/:exitgate',
  },
  {
    name: 'app.listacarte',
    url: '/listacarte',
  },
  {
    name: 'app.pagamentoko',
    url: '/pagamentoko/:fstoken',
    visit: 'step',
  },
  {
    name: 'app.pagamentook',
    url: '/pagamentook/:fstoken/:timestamp',
    visit: 'end',
  },
  {
    name: 'app.pagamentooknoscontrino',
    url: '/pagamentooknoscontrino/:fsTranId/:fsTicketNumber/:fsPosId',
    visit: 'end',
  },
  {
    name: 'app.pagamentooknoscontrinoerrore',
    url: '/pagamentooknoscontrinoerrore/:netsTransactionAggragateData/:timestamp',
    visit: 'end',
    // The card-payment record travels in memory: its segment of the address stays empty.
    memory: ['netsTransactionAggragateData'],
  },
  {
    name: 'app.pagamentoannullato',
    url: '/pagamentoannullato',
    visit: 'end',
  },
  {
    name: 'app.cassafisica',
    url: '/cassafisica/:fstoken',
    visit: 'step',
  },
  {
    name: 'app.cassafisicaok',
    url: '/cassafisicaok',
  },
  {
    name: 'app.cassafisicako',
    url: '/cassafisicako/:fstoken/:fspos',
    visit: 'step',
  },
  { name: 'app.rescan', url: '/rescan' },
  {
    name: 'app.breviolanding',
    url: '/breviolanding',
  },
  { name: 'app.memospesa', url: '/memospesa' },
  {
    name: 'app.memospesaDetail',
    url: '/memospesaDetail/:NameMemoSpesa',
  },
  { name: 'app.qrcode', url: '/qrcode', cached: true },
  {
    name: 'app.customers',
    url: '/customers',
    cached: true,
  },
  { name: 'app.notifies', url: '/notifies' },
  {
    name: 'app.settings',
    url: '/settings',
    cached: true,
  },
  {
    name: 'app.privacy',
    url: '/privacy',
    cached: true,
  },
  {
    name: 'app.positionSettings',
    url: '/positionSettings',
  },
  {
    name: 'app.notificationSettings',
    url: '/notificationSettings',
    cached: true,
  },
  {
    name: 'app.enabledStores',
    url: '/enabledStores',
  },
  { name: 'app.help1', url: '/help1' },
  {
    name: 'app.recuperapassword',
    url: '/recuperapassword',
  },
  {
    name: 'app.passwordok',
    url: '/passwordok',
    cached: true,
  },
  { name: 'app.promo', url: '/promo' },
  {
    name: 'app.promodetail',
    url: '/promodetail/:externalId/:isWalletPremiora',
    memory: ['promo'],
  },
  { name: 'app.pushredirect', url: '/pushredirect/:destination' },
  { name: 'app.contests', url: '/contests' },
  {
    name: 'app.contest',
    url: '/contests/:contesttId',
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

/**
 * The records loaded before a state's screen shows, each under its own name; the routing table
 * loads them, and its type check holds each load to the record named here.
 */
export interface PreloadedRecords {
  'app.storeDetail': { singleStore: ApiResponse<StoreDetail> };
  'app.dettaglioVolantino': { singleVolantino: ApiResponse<ThrowawayImages> };
  'app.supplierDetail': { singleSupplier: SupplierDetail | ApiResponse<SupplierDetail> };
  'app.bankhome': { getValidBanner: BannerList | ApiResponse<BannerList> };
  'app.bankDetail': { singleBank: BankDetail | ApiResponse<BankDetail> };
  'app.positionSettings': { position: ApiResponse<StoreListPage> };
  'app.promodetail': { singlePromo: ApiResponse<PromoInfo> };
}

/** The records a state's screen receives, each under its own name. */
export type PreloadedOf<S extends StateName> = S extends keyof PreloadedRecords
  ? PreloadedRecords[S]
  : Record<string, never>;

/** An address segment that may be empty: "/app/home/" is the home with `fromLogout` absent. */
export const HOME_FALLBACK = '/app/home/false';
