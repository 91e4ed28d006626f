// The coupon status map and counters of the global app state, and the one service that runs
// every activation and deactivation. Entries are texts ("true", "false", "pending"), as every
// coupon screen compares them.
import { appState, type AppState, type PromoStatus } from '@/components/appState';
import { showPopup } from '@/components/utils/popups';
import type { ApiFailure } from '@/lib/nimbra/resource';
import { Promo, type PromoInfo, type PromoList, type PromoToggleAnswer } from '@/components/resources/promo';

/** Coupons that may be active or in flight at once; the back end's maximum is only shown. */
export const MAX_ACTIVE_PROMOS = 5;
export const LIMIT_MESSAGE = 'Hai raggiunto il numero massimo di promozioni attivabili';

export type PromoCounters = Pick<AppState, 'listaPromo' | 'promoAttive' | 'promoPending' | 'maxPromoAttive'>;

/** The key of a coupon in the status map. */
export const promoKey = (id: string | number | undefined): string => String(id ?? '');

const asStatus = (active: boolean | undefined): 'true' | 'false' => (active === true ? 'true' : 'false');

/** Whether one more activation would pass the limit: every call in flight counts, either kind. */
export function limitReached(state: PromoCounters): boolean {
  return (state.promoAttive ?? 0) + (state.promoPending ?? 0) + 1 > MAX_ACTIVE_PROMOS;
}

/** The popup of the limit. */
export function showLimitPopup(): void {
  void showPopup({ message: LIMIT_MESSAGE, queued: true });
}

function emptyMap(map: Record<string, PromoStatus>): void {
  for (const key of Object.keys(map)) delete map[key];
}

/**
 * A coupon list load: the counters always follow the answer; the map is rebuilt from it only when
 * it holds coupons (the first occurrence of a repeated identifier wins).
 */
export function applyListLoad(state: PromoCounters, data: PromoList | null | undefined): PromoInfo[] {
  const promos = Array.isArray(data?.Promozioni) ? data.Promozioni : [];
  state.maxPromoAttive = data?.MaxPromoActivation ?? undefined;
  state.promoAttive = promos.filter((p) => p?.IsActive === true).length;
  if (promos.length > 0) {
    state.listaPromo ??= {};
    const map = state.listaPromo;
    emptyMap(map);
    for (const p of promos) {
      const key = promoKey(p.ExternalId);
      if (key in map) continue;
      const status = asStatus(p.IsActive);
      map[key] = { actStatus: status, newStatus: status };
    }
  }
  return promos;
}

/** The slider's load: fills the map only when it is empty (a repeated identifier ends with its last state). */
export function fillStatusMapWhenEmpty(state: PromoCounters, promos: PromoInfo[]): void {
  state.listaPromo ??= {};
  const map = state.listaPromo;
  if (Object.keys(map).length > 0) return;
  for (const p of promos) {
    const status = asStatus(p.IsActive);
    map[promoKey(p.ExternalId)] = { actStatus: status, newStatus: status };
  }
}

/** A store-format letter's format word; any other value comes back unchanged. */
export function splitPromo<T>(letter: T): T | string {
  switch (letter as unknown) {
    case 'V':
      return 'Vastel';
    case 'L':
      return 'Lestel';
    case 'B':
      return 'Borgel';
    default:
      return letter;
  }
}

export interface StoreFormats {
  item1: string;
  item2: string;
  item3: string;
}

/** The format words of a store-format code by position; an absent code gives nothing. */
export function insegnaStorePerPromo(code: string | null | undefined): StoreFormats | undefined {
  if (code === undefined || code === null) return undefined;
  const out: StoreFormats = { item1: '', item2: '', item3: '' };
  const text = String(code);
  if (text.length > 0) out.item1 = String(splitPromo(text[0]));
  if (text.length > 1) out.item2 = String(splitPromo(text[1]));
  if (text.length > 2) out.item3 = String(splitPromo(text[2]));
  return out;
}

/** The seven codes that the screens draw logos and validity texts for. */
export const KNOWN_STORE_SIGNS = ['V', 'B', 'L', 'VL', 'VB', 'BL', 'VBL'] as const;
export const isKnownStoreSign = (code: string | null | undefined): boolean =>
  (KNOWN_STORE_SIGNS as readonly string[]).includes(code ?? '');

export interface PromoUnifyDeps {
  state: PromoCounters;
  Promo: Pick<typeof Promo, 'activatePromo' | 'deactivatePromo'>;
  popup: (title: string, message: string) => void;
}

export interface PromoUnify {
  /** Succeeds with the whole answer, also a refusal; fails with the failed answer. */
  activate(externalId: string | number | undefined): Promise<PromoToggleAnswer>;
  deactivate(externalId: string | number | undefined): Promise<PromoToggleAnswer>;
  splitPromo: typeof splitPromo;
}

/** Runs activations and deactivations and keeps the status map and counters in step with them. */
export function PromoUnifyFunction(deps: PromoUnifyDeps): PromoUnify {
  const { state } = deps;

  function entryOf(key: string, before: 'true' | 'false'): PromoStatus {
    state.listaPromo ??= {};
    state.listaPromo[key] ??= { actStatus: before, newStatus: before };
    return state.listaPromo[key];
  }

  function settle(key: string): void {
    const entry = state.listaPromo?.[key];
    if (entry) entry.newStatus = entry.actStatus;
  }

  async function run(
    externalId: string | number | undefined,
    activating: boolean,
  ): Promise<PromoToggleAnswer> {
    const sent = promoKey(externalId);
    entryOf(sent, activating ? 'false' : 'true').newStatus = 'pending';
    state.promoPending = (state.promoPending ?? 0) + 1;
    const call = activating ? deps.Promo.activatePromo : deps.Promo.deactivatePromo;
    let answer: PromoToggleAnswer;
    try {
      answer = await call({ ExternalId: externalId });
    } catch (err) {
      state.promoPending = (state.promoPending ?? 0) - 1;
      // The back end did not carry the call out: the coupon goes back to its confirmed state.
      settle(sent);
      const message = (err as ApiFailure | undefined)?.userMessage;
      if (message) deps.popup('Attenzione', message);
      throw err;
    }
    const named = answer?.Data?.ExternalId;
    const key = named === undefined || named === null ? sent : promoKey(named);
    if (answer?.HeaderResponse?.Status === 'OK') {
      entryOf(key, activating ? 'false' : 'true').actStatus = activating ? 'true' : 'false';
      state.promoAttive = (state.promoAttive ?? 0) + (activating ? 1 : -1);
    }
    state.promoPending = (state.promoPending ?? 0) - 1;
    settle(key);
    // An answer that names another coupon must not leave the one that was sent pending.
    if (key !== sent) settle(sent);
    return answer;
  }

  return {
    activate: (id) => run(id, true),
    deactivate: (id) => run(id, false),
    splitPromo,
  };
}

/** The app's one status service. */
export const promoUnify: PromoUnify = PromoUnifyFunction({
  state: appState,
  Promo,
  popup: (title, message) => void showPopup({ title, message, queued: true }),
});
