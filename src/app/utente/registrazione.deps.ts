// The sign-up's services; tests hand in their own.
import { componentsHome } from '@/components/homeRecord';
import { gotoHome } from '@/components/navigation/navigation';
import { Login } from '@/components/resources/login';
import { Stores } from '@/components/resources/stores';
import { FacebookService } from '@/components/telemetry';
import { payback } from '@/components/utils/formats';
import { alertPopup, showFailure, showViewPopup } from '@/components/utils/popups';
import { hasPosition, storeSearchPoint } from '@/directives/storePosition';
import { $nimbraBarcodeScanner } from '@/lib/nimbra/scanner';
import type { RegistrazioneDeps } from './registrazione.ctrl';
import RegistrazioneDonePopup from './RegistrazioneDonePopup.vue';

/** The position is the one of the moment the screen is built. */
export function registrazioneDeps(): RegistrazioneDeps {
  // Built anew for each screen, with the position read during this call. `componentsHome` is the
  // shared home record, so a store picked in the form reaches the rest of the app.
  return {
    home: componentsHome,
    stores: Stores,
    point: storeSearchPoint(),
    hasPosition: hasPosition(),
    // The method is called on `Login` itself, so it keeps its `this`.
    addNewUser: (body) => Login.addNewUser(body),
    // The wrapper fits the general conversion to the narrower signature the sign-up declares.
    payback: (code) => payback(code),
    scan: (scope) => $nimbraBarcodeScanner.scan(scope),
    sendEvent: (name) => FacebookService.sendEvent(name),
    warn: alertPopup,
    showFailure,
    // Binds the popup's component and title here, so the controller needs no Vue component and can
    // be tested without one.
    showDone: () => showViewPopup(RegistrazioneDonePopup, 'Registrazione'),
    goHome: gotoHome,
  };
}
