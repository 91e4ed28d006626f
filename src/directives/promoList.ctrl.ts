// The coupon list's logic: loads, silent reloads on "getPromos", the toggle through the status
// service with the limit, and the re-sort of a toggled row.
import type { Emitter } from 'mitt';
import { proxyRefs, ref, type Ref } from 'vue';
import type { PromoInfo, PromoList } from '@/components/resources/promo';
import {
  applyListLoad,
  limitReached,
  promoKey,
  type PromoCounters,
  type PromoUnify,
} from '@/components/promoStatus';
import type { AppEvents } from '@/lib/bus';
import type { ApiFailure, ApiResponse, Params } from '@/lib/nimbra/resource';

export const FLASH_MS = 1200;
/**
 * A toggle tap this soon after the list's previous one, and this close to where it landed (in CSS
 * pixels), is the second half of a double tap. A tap elsewhere is a tap of its own.
 */
export const DOUBLE_TAP_MS = 500;
export const DOUBLE_TAP_PX = 30;

/** What a double tap is told by: the tap's event time and where it landed. */
export type TapEvent = Pick<MouseEvent, 'timeStamp' | 'clientX' | 'clientY'>;

/** One displayed row: the coupon, its map key and a key that is new with every load. */
export interface PromoRow {
  id: string;
  record: PromoInfo;
  key: string;
  flash: boolean;
  /** Visible, once its title is shortened. */
  shown: boolean;
}

/**
 * The displayed order after a toggle: the toggled row goes just before the first row that does
 * not look active (the toggled row judged by its look before the answer); when that row is the
 * toggled row nothing moves; when there is none it goes to the end.
 */
export function resortRows<T>(rows: readonly T[], toggled: T, looksActive: (row: T) => boolean): T[] {
  const boundary = rows.find((r) => !looksActive(r));
  if (boundary === toggled) return [...rows];
  const rest = rows.filter((r) => r !== toggled);
  if (boundary === undefined) return [...rest, toggled];
  rest.splice(rest.indexOf(boundary), 0, toggled);
  return rest;
}

export interface PromoListDeps {
  wallet: boolean;
  state: PromoCounters;
  bus: Emitter<AppEvents>;
  Promo: { get(params?: Params): Promise<ApiResponse<PromoList>> };
  unify: Pick<PromoUnify, 'activate' | 'deactivate'>;
  popup(message: string): void;
  limitPopup(): void;
  openDetail(params: {
    externalId: PromoInfo['ExternalId'];
    promo: PromoInfo;
    isWalletPremiora: string;
  }): void;
  sendEvent(name: string, params: Record<string, unknown>): void;
  /** The host fields the list shares. */
  promos: Ref<PromoInfo[]>;
  loadedPromo: Ref<boolean | undefined>;
  noPromoAvailable: Ref<boolean | undefined>;
  /** Scrolls the host's content to its top. */
  scrollTop(): void;
  setTimeout(fn: () => void, ms: number): unknown;
}

export function PromoListCtrl(deps: PromoListDeps) {
  const { state, bus, wallet } = deps;
  const rows = ref<PromoRow[]>([]);
  const expanded = ref<PromoInfo | undefined>(undefined);
  let loads = 0;
  let alive = true;
  /** The list's last toggle tap, acted on or not. */
  let lastTap: TapEvent | undefined;

  /**
   * Whether a toggle tap follows the previous one within a double tap: such a tap is dropped,
   * whichever coupon it lands on, as the first answer may already have moved another coupon under
   * the finger.
   */
  function secondOfDoubleTap(tap: TapEvent): boolean {
    const previous = lastTap;
    lastTap = { timeStamp: tap.timeStamp, clientX: tap.clientX, clientY: tap.clientY };
    if (!previous) return false;
    const soon = tap.timeStamp >= previous.timeStamp && tap.timeStamp - previous.timeStamp < DOUBLE_TAP_MS;
    const near = Math.hypot(tap.clientX - previous.clientX, tap.clientY - previous.clientY) <= DOUBLE_TAP_PX;
    return soon && near;
  }

  const entryOf = (p: PromoInfo) => state.listaPromo?.[promoKey(p.ExternalId)];

  async function load(): Promise<void> {
    const first = loads === 0;
    loads += 1;
    const loadNo = loads;
    let answer: ApiResponse<PromoList>;
    try {
      answer = await deps.Promo.get({
        IsWalletPremiora: wallet ? 'true' : 'false',
        hideLoading: first ? 'false' : 'true',
      });
    } catch (err) {
      if (!alive) return;
      deps.loadedPromo.value = true;
      const message = (err as ApiFailure | undefined)?.userMessage;
      if (message) deps.popup(message);
      return;
    }
    const promos = applyListLoad(state, answer?.Data);
    if (!alive) return;
    deps.loadedPromo.value = true;
    deps.promos.value = promos;
    deps.noPromoAvailable.value = promos.length === 0;
    expanded.value = undefined;
    rows.value = promos.map((record, i) => ({
      id: promoKey(record.ExternalId),
      record,
      key: `${loadNo}-${i}`,
      flash: false,
      shown: false,
    }));
  }

  function looksActive(row: PromoRow): boolean {
    return wallet || state.listaPromo?.[row.id]?.actStatus === 'true';
  }

  function gotoPromoDetail(externalId: PromoInfo['ExternalId'], promo: PromoInfo): void {
    deps.openDetail({ externalId, promo, isWalletPremiora: wallet ? 'true' : 'false' });
  }

  function resort(id: string, wasActive: boolean): void {
    if (!alive) return;
    const toggled = rows.value.find((r) => r.id === id);
    if (!toggled) return;
    rows.value = resortRows(rows.value, toggled, (r) => (r === toggled ? wasActive : looksActive(r)));
    toggled.flash = true;
    const shown = rows.value.find((r) => r === toggled);
    deps.setTimeout(() => {
      if (shown) shown.flash = false;
    }, FLASH_MS);
    deps.scrollTop();
  }

  /** A tap on a coupon's image; `tap` is its event, which tells a double tap. */
  async function checkPromo(promo: PromoInfo, tap?: TapEvent): Promise<void> {
    if (wallet) return gotoPromoDetail(promo.ExternalId, promo);
    if (tap && secondOfDoubleTap(tap)) return;
    const entry = entryOf(promo);
    if (!entry || entry.newStatus === 'pending') return;
    const activating = entry.actStatus === 'false';
    if (activating && limitReached(state)) return deps.limitPopup();
    const id = promoKey(promo.ExternalId);
    bus.emit('stopPromoPolling');
    const failText = activating ? 'Errore attivazione' : 'Errore disattivazione';
    let answer;
    try {
      answer = await (activating
        ? deps.unify.activate(promo.ExternalId)
        : deps.unify.deactivate(promo.ExternalId));
    } catch {
      bus.emit('startPromoPolling');
      deps.popup(failText);
      return;
    }
    if (answer?.HeaderResponse?.Status === 'OK') {
      deps.sendEvent(activating ? 'Promo activated' : 'Promo deactivated', promo as Record<string, unknown>);
      promo.IsActive = activating;
      const now = activating ? 'true' : 'false';
      state.listaPromo[id] = { actStatus: now, newStatus: now };
      resort(id, !activating);
    } else {
      deps.popup(answer?.HeaderResponse?.Message || failText);
    }
    bus.emit('startPromoPolling');
  }

  function toggleItem(promo: PromoInfo, event?: Event): void {
    event?.stopPropagation();
    expanded.value = expanded.value === promo ? undefined : promo;
  }

  const reload = () => void load();
  bus.on('getPromos', reload);
  void load();

  return proxyRefs({
    rows,
    wallet,
    entryOf,
    looksActive,
    checkPromo,
    gotoPromoDetail,
    toggleItem,
    isItemShown: (promo: PromoInfo) => expanded.value === promo,
    load,
    dispose() {
      alive = false;
      bus.off('getPromos', reload);
    },
  });
}

export type PromoListLogic = ReturnType<typeof PromoListCtrl>;
