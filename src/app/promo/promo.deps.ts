// The coupon page's services; tests hand in their own.
import { componentsHome } from '@/components/homeRecord';
import { gotoHome } from '@/components/navigation/navigation';
import { FacebookService } from '@/components/telemetry';
import { PromoSliderContent } from '@/components/utils/slides';
import type { PromoCtrlDeps } from './promo.ctrl';

/**
 * The home record is handed over as the shared object, not as a copy.
 */
export function promoDeps(): PromoCtrlDeps {
  return {
    home: componentsHome,
    sendEvent: (name) => FacebookService.sendEvent(name),
    slides: PromoSliderContent,
    // Discards the navigation's result, as the controller expects a goHome that returns nothing.
    goHome: () => void gotoHome(),
  };
}
