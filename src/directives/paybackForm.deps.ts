// The card form's services.
import { appState } from '@/components/appState';
import { Login } from '@/components/resources/login';
import { Promo } from '@/components/resources/promo';
import { alertPopup } from '@/components/utils/popups';
import { currentState, go } from '@/components/navigation/navigation';
import { bus } from '@/lib/bus';
import { $nimbraBarcodeScanner } from '@/lib/nimbra/scanner';
import { keyboardPort } from '@/platform/keyboard';
import type { PaybackFormDeps } from './paybackForm.ctrl';

/**
 * Binds the card form's controller to the live app by returning its services as one plain object,
 * with calls on app objects wrapped in arrows so that each still runs on its owner.
 */
export function paybackFormDeps(): PaybackFormDeps {
  return {
    state: appState,
    updateCard: (body) => Login.updateCard(body),
    householdSet: () => Promo.sameHouseHolderNotificationSet({}),
    bus,
    currentState,
    go: (name, params, options) => go(name, params, options),
    reloadApp: () => window.location.reload(),
    // The port is looked up anew at each call, and without one this does nothing instead of
    // throwing.
    hideKeyboard: () => keyboardPort()?.hide(),
    scan: (scope) => $nimbraBarcodeScanner.scan(scope),
    warn: alertPopup,
  };
}
