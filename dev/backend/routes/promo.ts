// The coupons of the development back end. Each session keeps which coupons are active on the
// card; activations answer with "OK" or a refusal in `HeaderResponse`, beside `Data`.
// Controls (POST /__dev/promo):
//   {active: ["CPN-1001", ...]}  the coupons active on the card of sessions that start afterwards
//   {hold: true}                 activations and deactivations wait, unanswered ...
//   {hold: false}                ... until this releases them (and answers the waiting ones)
import {
  controlDone,
  controlRefused,
  customException,
  devControl,
  envelope,
  ok,
  route,
  type BackendState,
  type Ctx,
  type Route,
} from '../core.ts';
import { currentAccount } from '../accounts.ts';
import { dayFromToday, picture, promos } from '../fixtures.ts';

/**
 * A coupon without `refusal` can be activated. An empty text still refuses, but with a null
 * message.
 */
type Coupon = (typeof promos)[number] & {
  /** An activation the back end turns down, with this message ("" for none). */
  refusal?: string;
};

/**
 * Chosen by a coupon's position in the catalogue, starting again after the eighth, so the list and
 * the detail show the same colour for a coupon.
 */
const COLOURS = ['#ad1457', '#6a1b9a', '#00838f', '#ef6c00', '#2e7d32', '#283593', '#5d4037', '#c62828'];

/**
 * The order here is the order of the list answer and also decides the picture colours. `from` and
 * `to` are day offsets from today, so validity moves with the current date: -4 and 9 mean a coupon
 * that began four days ago and ends in nine.
 */
export const coupons: Coupon[] = [
  ...promos,
  {
    ExternalId: 'CPN-1004',
    Title: 'Mozzarella di bufala campana fresca da latte intero',
    Category: 'Latticini',
    Percentage: 25,
    ValueType: '%',
    OptDesc: '',
    StoreSign: 'V',
    from: -4,
    to: 9,
    SogliaMsg: 'Minimo 10 € di spesa nel reparto',
    DescriptionExtended: 'Sconto del 25% sulla mozzarella di bufala.',
    Instruction: '',
  },
  {
    ExternalId: 'CPN-1005',
    Title: 'Detersivo lavatrice',
    Category: 'Casa',
    Percentage: 2,
    ValueType: '€',
    OptDesc: 'DI SCONTO',
    StoreSign: 'B',
    from: -1,
    to: 15,
    SogliaMsg: '',
    DescriptionExtended: '2 € di sconto sul detersivo per lavatrice.',
    Instruction: '',
  },
  {
    ExternalId: 'CPN-1006',
    Title: 'Biscotti integrali',
    Category: 'Colazione',
    Percentage: 15,
    ValueType: '%',
    OptDesc: '',
    StoreSign: 'VL',
    from: -3,
    to: 4,
    SogliaMsg: '',
    DescriptionExtended: 'Sconto del 15% sui biscotti integrali.',
    Instruction: '',
  },
  {
    ExternalId: 'CPN-1007',
    Title: 'Olio extravergine',
    Category: 'Dispensa',
    Percentage: 10,
    ValueType: '%',
    OptDesc: '',
    StoreSign: 'BL',
    from: -6,
    to: 2,
    SogliaMsg: '',
    DescriptionExtended: 'Sconto del 10% sull’olio extravergine di oliva.',
    Instruction: '',
    refusal: 'Coupon esaurito',
  },
];

/** The coupons active on a new session's card, unless a control set others. */
export const ACTIVE_AT_START = ['CPN-1001', 'CPN-1002'];
/**
 * Checked on activation and also sent with the list as MaxPromoActivation, so both sides work with
 * the same limit.
 */
export const MAX_PROMO_ACTIVATION = 5;

/**
 * `waiting` holds the resolve function of each activation or deactivation held back while `hold`
 * is true.
 */
interface PromoControls {
  active: string[];
  hold: boolean;
  waiting: (() => void)[];
}

/**
 * Created on first use inside the state's store, so the controls last as long as that store. The
 * starting ids are copied, which keeps the exported array out of the state.
 */
function controlsOf(state: BackendState): PromoControls {
  state.store.promo ??= { active: [...ACTIVE_AT_START], hold: false, waiting: [] };
  return state.store.promo as PromoControls;
}

/**
 * The session takes its own copy of the controls' ids at the first call that needs them. A later
 * control therefore leaves this set alone, and toggling a coupon never alters the controls' list.
 */
function activeOf(ctx: Ctx): Set<string> {
  ctx.session.data.promoActive ??= new Set(controlsOf(ctx.state).active);
  return ctx.session.data.promoActive as Set<string>;
}

/**
 * Drops the day offsets, the refusal and the long texts, which the list answer doesn't carry.
 * Percentage keeps its name here, while the detail route sends it as DiscountPercentage.
 */
function listRecord(c: Coupon, index: number, active: boolean) {
  const { from, to, refusal: _refusal, DescriptionExtended: _d, Instruction: _i, ...rest } = c;
  return {
    ...rest,
    IsActive: active,
    StartDate: dayFromToday(from),
    EndDate: dayFromToday(to),
    Url: picture(c.Title || c.Category, COLOURS[index % COLOURS.length], 300, 300),
  };
}

/** Which household notices were read, by account. */
function noticesOf(state: BackendState): Map<string, boolean> {
  // False means read and true means set to show again. An account without an entry counts as
  // unread.
  state.store.householdNotice ??= new Map<string, boolean>();
  return state.store.householdNotice as Map<string, boolean>;
}

/**
 * Resolves at once when nothing is held. Otherwise the promise stays pending until the control
 * calls the stored resolve function.
 */
function released(ctx: Ctx): Promise<void> {
  const controls = controlsOf(ctx.state);
  if (!controls.hold) return Promise.resolve();
  return new Promise((resolve) => controls.waiting.push(resolve));
}

function toggle(activating: boolean) {
  return async (ctx: Ctx) => {
    // The wait comes before any check, so account, coupon and limit are judged as they stand at
    // release, not as they stood when the request arrived.
    await released(ctx);
    const account = currentAccount(ctx);
    if (!account) return customException('Effettua l’accesso per attivare i coupon');
    if (!account.UserLoyaltyCard) return customException('Nessuna carta fedeltà associata');
    const id = (ctx.body as { ExternalId?: unknown } | undefined)?.ExternalId;
    const coupon = coupons.find((c) => c.ExternalId === id);
    // A refused coupon is still an `ok` answer, with KO in HeaderResponse beside Data. Only a
    // missing account or card is answered with customException.
    const refuse = (Message: string | null) =>
      ok({ ExternalId: id }, { HeaderResponse: { Status: 'KO', Message } });
    if (!coupon) return refuse('Coupon non trovato');
    const active = activeOf(ctx);
    if (activating) {
      // Compared with undefined because an empty text is also a refusal; `|| null` then turns that
      // text into a null message.
      if (coupon.refusal !== undefined) return refuse(coupon.refusal || null);
      // Activating a coupon that is already active passes even at the limit, since the set doesn't
      // grow. With five active, a repeat of one of them gets OK and a different one gets KO.
      if (!active.has(coupon.ExternalId) && active.size >= MAX_PROMO_ACTIVATION)
        return refuse('Hai già attivato il numero massimo di coupon');
      active.add(coupon.ExternalId);
    } else {
      // Deleting an id that isn't in the set changes nothing, so deactivating an inactive coupon
      // also answers OK.
      active.delete(coupon.ExternalId);
    }
    return ok({ ExternalId: coupon.ExternalId }, { HeaderResponse: { Status: 'OK', Message: null } });
  };
}

/** Whether the signed-in account's household notice shows, as the call sets it. */
function setNotice(show: boolean) {
  return (ctx: Ctx) => {
    const account = currentAccount(ctx);
    if (!account) return customException('Effettua l’accesso');
    noticesOf(ctx.state).set(account.Username, show);
    return ok(null);
  };
}

export const promoRoutes: Route[] = [
  route('GET', '/PromoGets', (ctx) => {
    const account = currentAccount(ctx);
    // Without a signed-in account holding a card, every coupon is listed as inactive and the
    // session's own set isn't created.
    const active = account?.UserLoyaltyCard ? activeOf(ctx) : new Set<string>();
    const wallet = ctx.query.get('IsWalletPremiora') === 'true';
    // Records are built before filtering so that `i` stays the catalogue position; filtering first
    // would change the colours in the wallet view.
    const list = coupons
      .map((c, i) => listRecord(c, i, active.has(c.ExternalId)))
      .filter((c) => !wallet || c.IsActive);
    return ok({ Promozioni: list, MaxPromoActivation: MAX_PROMO_ACTIVATION });
  }),
  route('GET', '/PromoGet/:ExternalId', (ctx) => {
    const index = coupons.findIndex((x) => x.ExternalId === ctx.params.ExternalId);
    // An unknown id gives index -1, which reads as undefined and leads to the refusal below.
    const p = coupons[index];
    if (!p) return customException('Promozione non trovata');
    const { from, to, Percentage, refusal: _refusal, ...coupon } = p;
    const onCard = !!currentAccount(ctx)?.UserLoyaltyCard && activeOf(ctx).has(p.ExternalId);
    return ok({
      ...coupon,
      IsActive: onCard,
      DiscountPercentage: Percentage,
      StartDate: dayFromToday(from),
      EndDate: dayFromToday(to),
      ImageUrl: picture(p.Title || p.Category, COLOURS[index % COLOURS.length], 400, 400),
    });
  }),
  route('POST', '/PromotionActivate', toggle(true)),
  route('POST', '/PromotionDeactivate', toggle(false)),
  route('GET', '/SameHouseHolderNotificationGet', (ctx) => {
    const account = currentAccount(ctx);
    // Only a stored false hides the notice, so a card holder sees it until the read call.
    const show = !!account?.UserLoyaltyCard && noticesOf(ctx.state).get(account.Username) !== false;
    return envelope({ ThereIsNotificationForSameHouseHolder: show });
  }),
  route('POST', '/SameHouseHolderNotificationReadSet', setNotice(false)),
  route('POST', '/SameHouseHolderNotificationSet', setNotice(true)),
  route('POST', '/PromoEventiSend', (ctx) => {
    const type = (ctx.body as { EventType?: unknown } | undefined)?.EventType;
    if (typeof type !== 'string' || !type) return customException('Evento non valido');
    return ok(null);
  }),
];

/** The control POST /__dev/promo {active?, hold?}. */
export function promoControl(state: () => BackendState) {
  // The whole body is checked before anything is stored, so a refused control changes nothing. A
  // missing body counts as an empty one.
  return devControl('/__dev/promo', (body) => {
    const { active, hold } = (body ?? {}) as { active?: unknown; hold?: unknown };
    const valid =
      (active === undefined || (Array.isArray(active) && active.every((a) => typeof a === 'string'))) &&
      (hold === undefined || typeof hold === 'boolean');
    if (!valid) return controlRefused('active (list of texts) or hold (boolean) expected');
    const controls = controlsOf(state());
    // Replaces the list for sessions that have not yet taken their copy; existing sets stay as
    // they are.
    if (active !== undefined) controls.active = active as string[];
    if (hold !== undefined) {
      controls.hold = hold as boolean;
      // `splice(0)` empties the queue as it hands over the resolvers, so each held call is
      // released once.
      if (!hold) for (const done of controls.waiting.splice(0)) done();
    }
    // Tells the caller how many calls are held: zero after a release. An empty body changes
    // nothing and simply reads this number.
    return controlDone({ waiting: controls.waiting.length });
  });
}
