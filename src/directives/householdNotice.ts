// The household notice and the coupon refresh: while the notice widget is on screen it emits
// "getPromos" once per period, and every coupon list on screen reloads silently.
import type { Emitter } from 'mitt';
import { proxyRefs, ref } from 'vue';
import type { AppEvents } from '@/lib/bus';
import type { AppLifecyclePort } from '@/platform/appLifecycle';

export const PROMO_REFRESH_MS = 120000;

export const HOUSEHOLD_MESSAGE =
  'Ti ricordiamo che <b>le promozioni saranno sincronizzate</b> alle altre carte PAYBACK associate alla tua.';

export interface HouseholdNoticeDeps {
  bus: Emitter<AppEvents>;
  lifecycle: AppLifecyclePort;
  Promo: {
    sameHouseHolderNotificationGet(): Promise<{ ThereIsNotificationForSameHouseHolder?: boolean }>;
    sameHouseHolderNotificationReadSet(): Promise<unknown>;
  };
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface HouseholdNotice {
  /** Whether the notice is shown; absent until the back end has answered. */
  readonly showHouseHolderNotification: boolean | undefined;
  msg: string;
  onCloseClick(): Promise<void>;
  /** Whether the refresh timer runs. */
  isPolling(): boolean;
  /** Stops the timer and every listener. */
  dispose(): void;
}

/** The notice's logic; `page` "mypremiora" is the card page's variant, which never fetches the notice. */
export function HouseholdNoticeCtrl(page: string, deps: HouseholdNoticeDeps): HouseholdNotice {
  const show = ref<boolean | undefined>(undefined);
  let timer: unknown;

  function start(): void {
    if (timer !== undefined) return;
    timer = deps.setInterval(() => deps.bus.emit('getPromos'), PROMO_REFRESH_MS);
  }
  function stop(): void {
    if (timer === undefined) return;
    deps.clearInterval(timer);
    timer = undefined;
  }

  if (page !== 'mypremiora') {
    deps.Promo.sameHouseHolderNotificationGet().then(
      (answer) => {
        show.value = answer?.ThereIsNotificationForSameHouseHolder;
      },
      (err) => console.error('Household notice not read', err),
    );
  }
  start();
  deps.bus.on('stopPromoPolling', stop);
  deps.bus.on('startPromoPolling', start);
  const offPause = deps.lifecycle.onPause(stop);
  const offResume = deps.lifecycle.onResume(start);

  const notice = proxyRefs({
    showHouseHolderNotification: show,
    msg: HOUSEHOLD_MESSAGE,
    async onCloseClick() {
      try {
        await deps.Promo.sameHouseHolderNotificationReadSet();
        show.value = false;
      } catch (err) {
        console.error('Household notice not marked read', err);
      }
    },
    isPolling: () => timer !== undefined,
    dispose() {
      stop();
      deps.bus.off('stopPromoPolling', stop);
      deps.bus.off('startPromoPolling', start);
      offPause();
      offResume();
    },
  });
  return notice;
}
