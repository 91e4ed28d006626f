// The self-scan visit: check-in at a store, the cart built by scanning, the close and its
// outcomes, the till total that appears after a few polls, and the hand-off to an automatic till.
// The visit is kept per device, so that a renewed session (after a 401) finds its cart again.
// The payment routes read it through the accessors at the end.
import { currentAccount } from '../accounts.ts';
import {
  controlDone,
  controlRefused,
  customException,
  devControl,
  ok,
  Reply,
  route,
  type BackendState,
  type Ctx,
  type Route,
} from '../core.ts';
import { storeById } from './stores.ts';

interface Article {
  Description: string;
  /** Price of one piece, or of one scanned weight, in cents. */
  cents: number;
  /** Sold by weight: each scan adds this weight (kg, as text). */
  weight?: string;
  /** A discount per piece, in cents, shown as its own line. */
  discountCents?: number;
  discountText?: string;
}

/** The articles that the dev back end knows by their barcode (a caller's text: hence a Map). */
export const ARTICLES = new Map<string, Article>([
  ['8001234567890', { Description: 'Latte intero 1 l', cents: 129 }],
  [
    '8009876543210',
    {
      Description: 'Biscotti frollini 700 g',
      cents: 249,
      discountCents: 50,
      discountText: 'Sconto biscotti frollini',
    },
  ],
  ['8000000000017', { Description: 'Sacchetto biodegradabile', cents: 10 }],
  ['0012345678905', { Description: 'Caffè macinato 250 g', cents: 359 }],
  ['2100450000000', { Description: 'Mele Golden', cents: 112, weight: '0,750' }],
]);

/** The automatic tills that take a cart. */
export const TILLS = ['01', '02', '03', '07'];

export type CloseOutcome = 'NoFullRescan' | 'FullRescan' | 'MoveToPosKO' | 'SendCartItemKO' | string;

interface Line {
  itemId: string;
  quantity: number;
}

export interface ClosedVisit {
  transactionId: string;
  ticketNumber: string;
  posId: string;
  /** The amount to pay, as the till writes it. */
  total: string;
  polls: number;
  /** Handed to an automatic till instead of waiting for a total. */
  sentToPos?: string;
}

export interface Visit {
  storeId: string;
  lines: Line[];
  /** Set once the cart is closed and handed over. */
  closed?: ClosedVisit;
}

/** What the next answers are: chosen through /__dev/scorrivia. */
interface Script {
  /** The outcome of the next close only; "StatusOK" / "StatusKO" answer with a bare `Status`. */
  nextClose?: CloseOutcome | 'StatusOK' | 'StatusKO';
  /** Polls answered "0,00" before the total shows; null: never. */
  totalAfterPolls: number | null;
  /** The total text the till shows in place of the cart's. */
  ticketTotal?: string;
  mobilePay?: boolean;
  hasTickets?: boolean;
  hasCards?: boolean;
}

function scriptOf(state: BackendState): Script {
  state.store.scorriviaScript ??= { totalAfterPolls: 2 } satisfies Script;
  return state.store.scorriviaScript as Script;
}

function visits(state: BackendState): Map<string, Visit> {
  state.store.scorriviaVisits ??= new Map<string, Visit>();
  return state.store.scorriviaVisits as Map<string, Visit>;
}

/** The visit of the caller's device, if a check-in happened. */
export function visitOf(ctx: Ctx): Visit | undefined {
  return visits(ctx.state).get(ctx.session.device);
}

/** The closed visit of the caller's device (transaction, ticket, till, total), if any. */
export function closedVisitOf(ctx: Ctx): ClosedVisit | undefined {
  return visitOf(ctx)?.closed;
}

/** The store and the lines of the caller's visit, as the cart answers show them. */
export function cartOf(ctx: Ctx) {
  const visit = visitOf(ctx);
  return visit ? cartInfo(visit) : undefined;
}

/** Ends the caller's visit (after payment, checkout or cancel). */
export function endVisit(ctx: Ctx): void {
  visits(ctx.state).delete(ctx.session.device);
}

const euro = (cents: number) => {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)},${String(abs % 100).padStart(2, '0')}`;
};

function cartInfo(visit: Visit) {
  const Items: Record<string, unknown>[] = [];
  let gross = 0;
  let savings = 0;
  let pieces = 0;
  for (const line of visit.lines) {
    const a = ARTICLES.get(line.itemId);
    if (!a) continue;
    const amount = a.cents * line.quantity;
    gross += amount;
    pieces += line.quantity;
    Items.push({
      ItemId: line.itemId,
      Type: 'Sale',
      Quantity: a.weight ? weightText(a.weight, line.quantity) : line.quantity,
      Description: a.Description,
      Price: euro(amount),
    });
    if (a.discountCents) {
      const off = a.discountCents * line.quantity;
      savings += off;
      Items.push({
        ItemId: line.itemId,
        Type: 'Discount',
        Quantity: line.quantity,
        Description: a.discountText,
        Price: euro(-off),
      });
    }
  }
  return {
    TotalTransactionPurchaseQuantity: pieces,
    TotalTransactionGrossAmount: euro(gross),
    TotalTransactionTotalSavings: euro(savings),
    TotalTransactionBalanceDueAmount: euro(gross - savings),
    Items,
  };
}

function weightText(each: string, times: number): string {
  const grams = Math.round(Number(each.replace(',', '.')) * 1000) * times;
  return `${Math.floor(grams / 1000)},${String(grams % 1000).padStart(3, '0')}`;
}

function balanceCents(visit: Visit): number {
  return visit.lines.reduce((sum, l) => {
    const a = ARTICLES.get(l.itemId);
    return a ? sum + (a.cents - (a.discountCents ?? 0)) * l.quantity : sum;
  }, 0);
}

const cartReply = (visit: Visit) => ok({ Cart: cartInfo(visit) });

function selfScanStore(code: string) {
  const store = storeById(code);
  return store?.IsScorrivia ? store : undefined;
}

/**
 * The caller's visit, or the reason there is none. The cart changes only while it is open; a
 * closed cart may be closed again or handed to a till until a till holds it.
 */
function openVisit(ctx: Ctx, closedToo = false): Visit | Reply {
  if (!currentAccount(ctx)) return customException('Effettua l’accesso per usare Scorrivia');
  const visit = visitOf(ctx);
  if (!visit) return customException('Nessuna spesa in corso: inquadra il QR Code del punto vendita');
  if (visit.closed?.sentToPos || (visit.closed && !closedToo))
    return customException('La spesa è già stata trasferita alla cassa');
  return visit;
}

function checkIn(ctx: Ctx, code: string): unknown {
  const account = currentAccount(ctx);
  if (!account) return customException('Effettua l’accesso per usare Scorrivia');
  if (!account.UserLoyaltyCard) return customException('Associa la tua carta PAYBACK per usare Scorrivia');
  if (!code) return customException('QR Code del punto vendita non valido');
  if (!selfScanStore(code)) return customException('Punto vendita non abilitato a Scorrivia');
  const current = visitOf(ctx);
  // A check-in again in the same store picks up the open cart.
  if (current && current.storeId === code && !current.closed) return cartReply(current);
  const visit: Visit = { storeId: code, lines: [] };
  visits(ctx.state).set(ctx.session.device, visit);
  return cartReply(visit);
}

let transactions = 0;

/** Closes the visit's cart as the next transaction, its total at till `posId`. */
function closeCart(visit: Visit, closed: Pick<ClosedVisit, 'posId' | 'total' | 'sentToPos'>): void {
  transactions += 1;
  visit.closed = {
    transactionId: `TR-${String(transactions).padStart(6, '0')}`,
    ticketNumber: String(4000 + transactions),
    polls: 0,
    ...closed,
  };
}

function close(ctx: Ctx): unknown {
  const visit = openVisit(ctx, true);
  if (visit instanceof Reply) return visit;
  const script = scriptOf(ctx.state);
  const outcome = script.nextClose ?? 'NoFullRescan';
  script.nextClose = undefined;
  const handedOver = outcome === 'NoFullRescan' || outcome === 'StatusOK';
  if (handedOver || outcome === 'FullRescan')
    closeCart(visit, { posId: '03', total: script.ticketTotal ?? euro(balanceCents(visit)) });
  if (outcome === 'StatusOK') return { Status: 'OK' };
  if (outcome === 'StatusKO') return { Status: 'KO' };
  return ok({ Outcome: outcome });
}

function ticketTotal(ctx: Ctx): unknown {
  const closed = closedVisitOf(ctx);
  if (!closed) return customException('Nessuna spesa in attesa del totale');
  closed.polls += 1;
  const after = scriptOf(ctx.state).totalAfterPolls;
  const ready = after !== null && closed.polls > after;
  return ok({
    TicketTotal: ready ? closed.total : '0,00',
    TransactionId: closed.transactionId,
    TicketNumber: closed.ticketNumber,
    PosId: closed.posId,
  });
}

function sendToPos(ctx: Ctx, till: string): unknown {
  const visit = openVisit(ctx, true);
  if (visit instanceof Reply) return visit;
  if (!till) return customException('Cassa non riconosciuta');
  if (!TILLS.includes(till)) return customException('Cassa non disponibile');
  closeCart(visit, { posId: till, total: euro(balanceCents(visit)), sentToPos: till });
  return ok(null);
}

export const scorriviaRoutes: Route[] = [
  route('GET', '/CartLoginAndStart/:ShopId', (ctx) => checkIn(ctx, ctx.params.ShopId)),
  route('GET', '/CartLoginAndStart', (ctx) => checkIn(ctx, '')),

  route('POST', '/Cart', (ctx) => {
    const visit = openVisit(ctx);
    if (visit instanceof Reply) return visit;
    const itemId = String((ctx.body as { itemId?: unknown } | undefined)?.itemId ?? '').trim();
    if (!ARTICLES.has(itemId)) return customException('Articolo non trovato');
    const line = visit.lines.find((l) => l.itemId === itemId);
    if (line) line.quantity += 1;
    else visit.lines.push({ itemId, quantity: 1 });
    return cartReply(visit);
  }),

  route('DELETE', '/Cart', (ctx) => {
    const visit = openVisit(ctx);
    if (visit instanceof Reply) return visit;
    const itemId = (ctx.query.get('itemId') ?? '').trim();
    const line = visit.lines.find((l) => l.itemId === itemId);
    if (!line) return customException('Articolo non presente nel carrello');
    line.quantity -= 1;
    if (line.quantity <= 0) visit.lines.splice(visit.lines.indexOf(line), 1);
    return cartReply(visit);
  }),

  route('DELETE', '/CartEmpty', (ctx) => {
    const visit = visitOf(ctx);
    if (!visit) return customException('Nessuna spesa in corso');
    visit.lines = [];
    visit.closed = undefined;
    return ok(null);
  }),

  route('GET', '/CartStart/:storeId', (ctx) => {
    if (!currentAccount(ctx)) return customException('Effettua l’accesso per usare Scorrivia');
    const code = ctx.params.storeId;
    if (!selfScanStore(code)) return customException('Punto vendita non abilitato a Scorrivia');
    const visit: Visit = { storeId: code, lines: [] };
    visits(ctx.state).set(ctx.session.device, visit);
    return cartReply(visit);
  }),

  route('GET', '/CheckMobilePayEnabled/:storeId', (ctx) => {
    const store = selfScanStore(ctx.params.storeId);
    if (!store) return customException('Punto vendita non abilitato a Scorrivia');
    return ok({ Enabled: scriptOf(ctx.state).mobilePay ?? store.PagamentoMobile });
  }),

  route('GET', '/SendToPos/:PosId', (ctx) => sendToPos(ctx, ctx.params.PosId)),
  route('GET', '/SendToPos', (ctx) => sendToPos(ctx, '')),

  route('POST', '/CartClose', close),
  route('GET', '/BrevioTicketTotalGet', ticketTotal),

  route('GET', '/BrevioUserHasTickets', (ctx) =>
    ok(!!currentAccount(ctx) && !!scriptOf(ctx.state).hasTickets),
  ),
  route('GET', '/BrevioMobilePaymentCardCheck', (ctx) =>
    ok(!!currentAccount(ctx) && !!scriptOf(ctx.state).hasCards),
  ),
];

const SCRIPT_KEYS = ['nextClose', 'totalAfterPolls', 'ticketTotal', 'mobilePay', 'hasTickets', 'hasCards'];

/**
 * POST /__dev/scorrivia: chooses what the self-scan answers next, e.g. {"nextClose": "FullRescan"},
 * {"totalAfterPolls": null} (the total never shows), {"ticketTotal": "1.234,56"}, {"mobilePay": false},
 * {"hasTickets": true, "hasCards": true}. Keys left out keep their value; a reset restores the defaults.
 */
export function scorriviaControl(state: () => BackendState) {
  return devControl('/__dev/scorrivia', (body) => {
    if (body === undefined) return controlRefused('a JSON record expected');
    const unknownKeys = Object.keys(body as Record<string, unknown>).filter((k) => !SCRIPT_KEYS.includes(k));
    if (unknownKeys.length) return controlRefused(`unknown keys: ${unknownKeys.join(', ')}`);
    Object.assign(scriptOf(state()), body);
    return controlDone();
  });
}
