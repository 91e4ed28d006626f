// The coupon list's services, with what its host binds: the list mode, the shared fields and the
// scroll of the host's content.
import { appState } from '@/components/appState';
import { go } from '@/components/navigation/navigation';
import { promoUnify, showLimitPopup } from '@/components/promoStatus';
import { Promo } from '@/components/resources/promo';
import { FacebookService } from '@/components/telemetry';
import { showPopup } from '@/components/utils/popups';
import { bus } from '@/lib/bus';
import type { PromoListDeps } from './promoList.ctrl';

export type PromoListHost = Pick<
  PromoListDeps,
  'wallet' | 'promos' | 'loadedPromo' | 'noPromoAvailable' | 'scrollTop'
>;

export function promoListDeps(host: PromoListHost): PromoListDeps {
  return {
    ...host,
    state: appState,
    bus,
    Promo,
    unify: promoUnify,
    popup: (message) => void showPopup({ message, queued: true }),
    limitPopup: showLimitPopup,
    openDetail: (params) => void go('app.promodetail', params),
    sendEvent: (name, params) => FacebookService.sendEvent(name, params),
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  };
}
