// The coupon detail: the texts of the detail read, the activation state of the record that opened
// it, the activate and deactivate controls and the link to the stores of the coupon's formats.
import type { Emitter } from 'mitt';
import { computed, proxyRefs, reactive } from 'vue';
import type { AppEvents } from '@/lib/bus';
import type { ApiResponse } from '@/lib/nimbra/resource';
import type { PromoInfo } from '@/components/resources/promo';
import { limitReached, promoKey, type PromoCounters, type PromoUnify } from '@/components/promoStatus';

/** What the detail's entry hands it. */
export interface PromoDetailEntry {
  params: { externalId?: string; isWalletPremiora?: string };
  /** `promo`: the record of the list or slider that opened the detail; absent when opened by its address. */
  memory: { promo?: unknown };
  preloaded: { singlePromo?: ApiResponse<PromoInfo> };
}

export interface PromoDetailDeps {
  state: PromoCounters & { isManualPositionSetted?: boolean };
  /** The position when the screen opened. */
  coords: { latitude: number; longitude: number };
  bus: Emitter<AppEvents>;
  unify: Pick<PromoUnify, 'activate' | 'deactivate'>;
  popup(message: string): void;
  limitPopup(): void;
  goStores(insegnaStorePromo: string | undefined): void;
  goPositionSettings(): void;
}

/** The store link's line for a single-format code. */
export const STORE_LINE: Record<string, string> = {
  V: 'Valida negli Vastel Verdano',
  B: 'Valida nei Verdano Borgel',
  L: 'Valida nei Verdano Lestel',
};

export function PromoDetailCtrl(entry: PromoDetailEntry, deps: PromoDetailDeps) {
  const wallet = entry.params.isWalletPremiora === 'true';
  const opening = entry.memory.promo as PromoInfo | undefined;
  const promo = opening ? reactive(opening) : undefined;
  const currentPromo: PromoInfo = entry.preloaded.singlePromo?.Data ?? {};
  // The position when the screen opened decides the store link.
  const hadPosition = deps.coords.latitude !== 0 || deps.coords.longitude !== 0;

  const status = computed(() => deps.state.listaPromo?.[promoKey(currentPromo.ExternalId)]);
  const pending = computed(() => status.value?.newStatus === 'pending');
  /** Toggle mode with a record to toggle. */
  const canToggle = computed(() => !wallet && !!promo);

  async function attivaPromo(): Promise<void> {
    if (wallet || !promo) return;
    if (limitReached(deps.state)) return deps.limitPopup();
    try {
      const answer = await deps.unify.activate(promo.ExternalId);
      if (answer?.HeaderResponse?.Status === 'OK') {
        deps.bus.emit('getPromos');
        promo.IsActive = true;
      } else {
        deps.popup(answer?.HeaderResponse?.Message || 'Errore attivazione');
      }
    } catch {
      deps.popup('Errore attivazione');
    }
  }

  async function disattivaPromo(): Promise<void> {
    if (wallet || !promo) return;
    try {
      const answer = await deps.unify.deactivate(promo.ExternalId);
      if (answer?.HeaderResponse?.Status === 'OK') promo.IsActive = false;
      else deps.popup(answer?.HeaderResponse?.Message || 'Errore disattivazione');
    } catch {
      deps.popup('Errore disattivazione');
    }
  }

  function gotoStores(): void {
    if (!hadPosition && deps.state.isManualPositionSetted !== true) deps.goPositionSettings();
    else deps.goStores(currentPromo.StoreSign);
  }

  const sign = currentPromo.StoreSign ?? '';
  return proxyRefs({
    wallet,
    promo,
    currentPromo,
    /** The detail's coupon in the status map. */
    entry: status,
    pending,
    canToggle,
    /** `OptDesc` and the logos' code come from the opening record, the detail's own without one. */
    optDesc: promo ? promo.OptDesc : currentPromo.OptDesc,
    logoCode: promo ? promo.StoreSign : currentPromo.StoreSign,
    storeLine: STORE_LINE[sign] ?? '',
    singleFormat: sign.length === 1 ? sign : '',
    emptyStore: sign.length > 1 && !STORE_LINE[sign],
    attivaPromo,
    disattivaPromo,
    gotoStores,
  });
}
