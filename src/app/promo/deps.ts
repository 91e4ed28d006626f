// The coupon screens' services; tests hand in their own.
import { appState } from '@/components/appState';
import { componentsHome } from '@/components/homeRecord';
import { go } from '@/components/navigation/navigation';
import { promoUnify, showLimitPopup } from '@/components/promoStatus';
import { FacebookService } from '@/components/telemetry';
import { showPopup } from '@/components/utils/popups';
import { PromoSliderContent } from '@/components/utils/slides';
import { bus } from '@/lib/bus';
import { $nimbraUtils } from '@/lib/nimbra/session';
import type { PromoCtrlDeps } from './promo.ctrl';
import type { PromoDetailDeps } from './promoDetail.ctrl';

export function promoDeps(): PromoCtrlDeps {
  return {
    home: componentsHome,
    // Called through the service object, so the method keeps its own "this".
    sendEvent: (name) => FacebookService.sendEvent(name),
    slides: PromoSliderContent,
    // The navigation's result is dropped: the controller's goHome returns nothing to wait for.
    goHome: () => void go('app.home', { fromLogout: false }, { root: true }),
  };
}

/**
 * The position is copied when this is called, so one set of services keeps the same coordinates
 * for its whole life. Call it again for each opening to pick up a newer position. The app state,
 * by contrast, is passed as the shared object, so later changes to it are seen.
 */
export function promoDetailDeps(): PromoDetailDeps {
  return {
    state: appState,
    coords: { ...$nimbraUtils.getCoords() },
    bus,
    unify: promoUnify,
    popup: (message) => void showPopup({ message, queued: true }),
    limitPopup: showLimitPopup,
    // The store sign travels as a navigation parameter for the stores screen.
    goStores: (insegnaStorePromo) => void go('app.stores', { insegnaStorePromo }),
    goPositionSettings: () => void go('app.positionSettings'),
  };
}
