// Payment in the app, saved cards and digital receipts of the development back end. Each device
// keeps its saved cards (up to four), the receipt polls per transaction and its receipts archive.
// The web payment page is an outside service with a double of its own under /__payment/: it
// ends on an address that holds the return marker "BrevioMobilePaymentCallback".
// Controls (POST /__dev/payment), each key optional, for the devices whose payment state starts
// afterwards (cards, archive) or for the next calls (the rest):
//   {cards: [{ProviderCc, IdeCc}, ...]}  the saved cards (at most four kept)
//   {flow: "Direct" | "Init" | "..."}     the FlowType of the flow choice ("" for none)
//   {verify: "ok" | "noReceipt" | "ko" | "noData"}  the verification's answer
//   {initUrl: false}                     payment-page requests answer without a Url
//   {receiptAfterPolls: 3 | null}        the receipt id appears at this poll (null: never)
//   {receipt: {...}}                     fields that replace those of the receipts made afterwards
//   {archive: 3}                         how many receipts the archive starts with
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  controlDone,
  controlRefused,
  customException,
  devControl,
  ok,
  route,
  type BackendState,
  type Ctx,
  type Next,
  type Route,
} from '../core.ts';
import { picture } from '../fixtures.ts';
import { endVisit } from './scorrivia.ts';

interface Card {
  Index: number;
  ProviderCc: string;
  IdeCc: string;
}

interface Receipt {
  Id: string;
  TransactionId: string;
  Store: { Insegna: string; Nome: string; Citta: string };
  TimeStamp: string;
  Totale: string;
  Body: string;
  Coupons?: unknown[] | null;
  FileUrl: string;
  ExitGateImgSrc: string;
  ExitGateNumber: string;
}

export interface PaymentControls {
  cards: Omit<Card, 'Index'>[];
  flow: string;
  verify: 'ok' | 'noReceipt' | 'ko' | 'noData';
  initUrl: boolean;
  receiptAfterPolls: number | null;
  receipt: Partial<Receipt>;
  archive: number;
}

const DEFAULT_CARDS: Omit<Card, 'Index'>[] = [
  { ProviderCc: 'VISA', IdeCc: '**** **** **** 1111' },
  { ProviderCc: 'Mastercard', IdeCc: '**** **** **** 4444' },
];

function defaults(): PaymentControls {
  return {
    cards: DEFAULT_CARDS.map((c) => ({ ...c })),
    flow: 'Direct',
    verify: 'ok',
    initUrl: true,
    receiptAfterPolls: 3,
    receipt: {},
    archive: 3,
  };
}

interface DevicePayment {
  cards: Card[];
  nextIndex: number;
  /** The payment page opened last: for a new card, or for the saved card of this key. */
  page?: { newCard: boolean; index?: unknown };
  polls: Map<string, number>;
  receipts: Receipt[];
}

export function controlsOf(state: BackendState): PaymentControls {
  return (state.store.paymentControls ??= defaults()) as PaymentControls;
}

function devicesOf(state: BackendState): Map<string, DevicePayment> {
  return (state.store.payment ??= new Map<string, DevicePayment>()) as Map<string, DevicePayment>;
}

const RECEIPT_BODY = [
  '         VERDANO SUPERMERCATI',
  '        Via Roma 12 - Varese',
  '',
  'LATTE INTERO 1L            1,29',
  'PANE COMUNE                2,10',
  'MELE GOLDEN  1,2 kg        2,38',
  '-----------------------------------',
  'TOTALE EURO                5,77',
  'PAGAMENTO CARTA            5,77',
].join('\n');

function coupons(id: string): unknown[] {
  return [
    {
      CouponParagraphs: [
        { Type: 'Img', CouponRow: [{ ImgSource: picture('Verdano', '#2e7d32', 300, 80) }] },
        {
          Type: 'Text',
          CouponRow: [
            { Content: 'BUONO SCONTO 2 EURO', Bold: true },
            { Content: 'su una spesa minima di 20 euro' },
          ],
        },
        {
          Type: 'Barcode',
          CouponRow: [
            { ImgSource: picture('2800001' + id.replace(/\D/g, '').slice(-5), '#000', 300, 90) },
            { Content: '2800001000017' },
          ],
        },
      ],
    },
    { CouponParagraphs: [{ Type: 'Text', CouponRow: [{ Content: 'Grazie per aver scelto Scorrivia' }] }] },
  ];
}

const STORES = [
  { Insegna: 'Verdano Vastel', Nome: 'VARESE centro', Citta: 'VARESE' },
  { Insegna: 'Verdano Borgel', Nome: 'gallarate nord', Citta: 'GALLARATE' },
  { Insegna: 'Verdano Lestel', Nome: 'busto arsizio', Citta: 'BUSTO ARSIZIO' },
];

function makeReceipt(id: string, transactionId: string, n: number, extra: Partial<Receipt> = {}): Receipt {
  const day = new Date(Date.UTC(2026, 11, 28 - n, 10, 30));
  return {
    Id: id,
    TransactionId: transactionId,
    Store: STORES[n % STORES.length],
    TimeStamp: day.toISOString(),
    Totale: `${5 + n},77`,
    Body: RECEIPT_BODY,
    Coupons: coupons(id),
    FileUrl: `scontrino-${id}.pdf`,
    ExitGateImgSrc: picture('EXIT ' + id, '#000', 400, 120),
    ExitGateNumber: `9${String(100000000000 + n).slice(-12)}`,
    ...extra,
  };
}

function paymentOf(ctx: Ctx): DevicePayment {
  const devices = devicesOf(ctx.state);
  let p = devices.get(ctx.session.device);
  if (!p) {
    const controls = controlsOf(ctx.state);
    const cards = controls.cards.slice(0, 4).map((c, i) => ({ Index: i + 1, ...c }));
    const receipts = Array.from({ length: controls.archive }, (_, i) =>
      makeReceipt(`R-${1000 + i}`, `TR-${1000 + i}`, i),
    );
    p = { cards, nextIndex: cards.length + 1, polls: new Map(), receipts };
    devices.set(ctx.session.device, p);
  }
  return p;
}

const indexOf = (body: unknown, key: string): unknown => (body as Record<string, unknown> | null)?.[key];

function pageAddress(ctx: Ctx, ref: string): string {
  const host = String(ctx.headers.host ?? '127.0.0.1:8100');
  return `http://${host}/__payment/page?ref=${encodeURIComponent(ref)}`;
}

export const paymentRoutes: Route[] = [
  route('GET', '/BrevioMobilePaymentCardGet', (ctx) => ok({ CcList: paymentOf(ctx).cards })),
  route('POST', '/BrevioMobilePaymentCardDelete', (ctx) => {
    const p = paymentOf(ctx);
    const index = indexOf(ctx.body, 'index');
    const at = p.cards.findIndex((c) => c.Index === index);
    if (at < 0) return customException('Carta non trovata');
    p.cards.splice(at, 1);
    return ok(null);
  }),
  route('GET', '/BrevioMobilePaymentCreditCardFlowSelect', (ctx) => {
    const flow = controlsOf(ctx.state).flow;
    return ok(flow ? { FlowType: flow } : {});
  }),
  route('POST', '/BrevioMobilePaymentDirect', (ctx) => {
    const p = paymentOf(ctx);
    const index = indexOf(ctx.body, 'index');
    if (!p.cards.some((c) => c.Index === index)) return customException('Carta non valida');
    return ok({ Timestamp: '2027-01-01T10:30:00' });
  }),
  route('POST', '/BrevioMobilePaymentInit', (ctx) => {
    const p = paymentOf(ctx);
    if (ctx.body === undefined) p.page = { newCard: true };
    else {
      const index = indexOf(ctx.body, 'Index');
      if (indexOf(ctx.body, 'InitType') !== 'CC' || !p.cards.some((c) => c.Index === index))
        return customException('Carta non valida');
      p.page = { newCard: false, index };
    }
    if (!controlsOf(ctx.state).initUrl) return ok({});
    return ok({ Url: pageAddress(ctx, p.page.newCard ? 'new' : String(p.page.index)) });
  }),
  route('POST', '/BrevioMobilePaymentVerify', (ctx) => {
    const p = paymentOf(ctx);
    const verify = controlsOf(ctx.state).verify;
    const taken = verify === 'ok' || verify === 'noReceipt';
    // The page saves the new card it took.
    if (taken && p.page?.newCard && ctx.body === undefined && p.cards.length < 4) {
      p.cards.push({ Index: p.nextIndex++, ProviderCc: 'Maestro', IdeCc: '**** **** **** 5100' });
    }
    p.page = undefined;
    if (verify === 'noData') return ok(null);
    return ok({
      VerifyStatus: taken ? 'OK' : 'KO',
      SendTransactionToNcrStatus: verify === 'ok',
      Timestamp: '2027-01-01T10:31:00',
      NetsTransactionAggragateData: {
        Brand: 'VISA',
        PaymentID: '8032112928',
        MaskedPan: '411111******1111',
        AuthCode: '123456',
      },
    });
  }),
  // Without a transaction there is no receipt to find.
  route('GET', '/BrevioXmlTicketDetailIdGet', () => ok({ XmlTicketDetailId: '' })),
  route('GET', '/BrevioXmlTicketDetailIdGet/:transactionId', (ctx) => {
    const p = paymentOf(ctx);
    const tr = ctx.params.transactionId;
    const polls = (p.polls.get(tr) ?? 0) + 1;
    p.polls.set(tr, polls);
    const after = controlsOf(ctx.state).receiptAfterPolls;
    if (after === null || polls < after) return ok({ XmlTicketDetailId: '' });
    let receipt = p.receipts.find((r) => r.TransactionId === tr);
    if (!receipt) {
      receipt = makeReceipt(`R-${tr}`, tr, 0, controlsOf(ctx.state).receipt);
      p.receipts.unshift(receipt);
    }
    return ok({ XmlTicketDetailId: receipt.Id });
  }),
  route('GET', '/BrevioTicket', (ctx) => {
    const ticketId = ctx.query.get('ticketId');
    const tr = ctx.query.get('transactionId');
    const r = paymentOf(ctx).receipts.find((x) => x.Id === ticketId && x.TransactionId === tr);
    if (!r) return customException('Scontrino non trovato');
    return ok({
      Body: r.Body,
      ...(r.Coupons ? { Coupons: r.Coupons } : {}),
      FileUrl: r.FileUrl,
      ExitGateImgSrc: r.ExitGateImgSrc,
      ExitGateNumber: r.ExitGateNumber,
    });
  }),
  route('GET', '/BrevioUserTickets', (ctx) =>
    ok(
      paymentOf(ctx).receipts.map(({ Id, TransactionId, Store, TimeStamp, Totale }) => ({
        Id,
        TransactionId,
        Store,
        TimeStamp,
        Totale,
      })),
    ),
  ),
  route('POST', '/BrevioUserCheckout', (ctx) => {
    paymentOf(ctx).page = undefined;
    endVisit(ctx);
    return ok(null);
  }),
];

const VERIFY = ['ok', 'noReceipt', 'ko', 'noData'];
const CONTROL_KEYS = [
  'cards',
  'flow',
  'verify',
  'initUrl',
  'receiptAfterPolls',
  'receipt',
  'archive',
] as const satisfies (keyof PaymentControls)[];

function validControls(body: unknown): body is Partial<PaymentControls> {
  if (!body || typeof body !== 'object') return false;
  const b = body as Record<string, unknown>;
  const card = (c: unknown) =>
    !!c && typeof (c as Card).ProviderCc === 'string' && typeof (c as Card).IdeCc === 'string';
  return (
    (b.cards === undefined || (Array.isArray(b.cards) && b.cards.every(card))) &&
    (b.flow === undefined || typeof b.flow === 'string') &&
    (b.verify === undefined || VERIFY.includes(b.verify as string)) &&
    (b.initUrl === undefined || typeof b.initUrl === 'boolean') &&
    (b.receiptAfterPolls === undefined ||
      b.receiptAfterPolls === null ||
      (Number.isInteger(b.receiptAfterPolls) && (b.receiptAfterPolls as number) > 0)) &&
    (b.receipt === undefined || (typeof b.receipt === 'object' && b.receipt !== null)) &&
    (b.archive === undefined || (Number.isInteger(b.archive) && (b.archive as number) >= 0))
  );
}

const page = (title: string, body: string) =>
  `<!doctype html><html lang="it"><head><meta charset="utf-8"><title>${title}</title>` +
  `<meta name="viewport" content="width=device-width"></head><body style="font-family:sans-serif">${body}</body></html>`;

/** The web payment page: one button that ends the payment on the return address. */
function paymentPage(ref: string): string {
  const back = `/__payment/BrevioMobilePaymentCallback?ref=${encodeURIComponent(ref)}`;
  return page(
    'Pagamento',
    `<h1>Pagamento con carta</h1><p>${ref === 'new' ? 'Nuova carta' : 'Carta salvata'}</p>` +
      `<a id="pay" href="${back}">Paga</a>`,
  );
}

const safeRef = (ref: string | null) => (ref && /^[\w-]{1,40}$/.test(ref) ? ref : 'new');

/**
 * The payment controls, the web payment page double and the receipt files (under the back end's
 * "tickets/" path, without a session, as the sharing sheet fetches them).
 */
export function paymentControl(state: () => BackendState) {
  const control = devControl('/__dev/payment', (body) => {
    if (!validControls(body)) return controlRefused('unknown payment control');
    const controls = controlsOf(state());
    // Only the controls' own keys: a body may carry any key, "__proto__" among them.
    for (const key of CONTROL_KEYS)
      if (Object.hasOwn(body, key)) Object.assign(controls, { [key]: body[key] });
    if (body.cards) controls.cards = body.cards.map(({ ProviderCc, IdeCc }) => ({ ProviderCc, IdeCc }));
    // Cards and archive are set for devices that start their payment state afterwards.
    if (body.cards || body.archive !== undefined) devicesOf(state()).clear();
    return controlDone();
  });
  return (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (req.method === 'GET' && url.pathname === '/__payment/page') {
      res.setHeader('Content-Type', 'text/html; charset=utf-8');
      return void res.end(paymentPage(safeRef(url.searchParams.get('ref'))));
    }
    if (req.method === 'GET' && url.pathname === '/__payment/BrevioMobilePaymentCallback') {
      res.setHeader('Content-Type', 'text/html; charset=utf-8');
      return void res.end(page('Pagamento concluso', '<p>Pagamento concluso: torna all’app.</p>'));
    }
    const file = /^\/___\/tickets\/(scontrino-[\w-]{1,60}\.pdf)$/.exec(url.pathname);
    if (req.method === 'GET' && file) {
      res.setHeader('Content-Type', 'application/pdf');
      return void res.end(`%PDF-1.4\n% ${file[1]}\n%%EOF\n`);
    }
    control(req, res, next);
  };
}
