// The profile form's services; tests hand in their own.
import { appState } from '@/components/appState';
import { componentsHome } from '@/components/homeRecord';
import { gotoHome } from '@/components/navigation/navigation';
import { Login } from '@/components/resources/login';
import { Promo } from '@/components/resources/promo';
import { Stores } from '@/components/resources/stores';
import { payback } from '@/components/utils/formats';
import { showFailure } from '@/components/utils/popups';
import { hasPosition, storeSearchPoint } from '@/directives/storePosition';
import { $nimbraBarcodeScanner } from '@/lib/nimbra/scanner';
import type { ModificaDatiDeps } from './modificaDati.ctrl';

/** The position is the one of the moment the screen is built. */
export function modificaDatiDeps(): ModificaDatiDeps {
  // Each call builds a new object, but `appState` and `componentsHome` are the app's shared
  // records, so what the form writes there is seen outside it. The two position values are read
  // during this call and stay fixed for the life of the object.
  return {
    point: storeSearchPoint(),
    hasPosition: hasPosition(),
    state: appState,
    home: componentsHome,
    stores: Stores,
    // The arrow calls the method on `Login` itself, which keeps its `this`; handing over the bare
    // method would lose it.
    updateUserData: (body) => Login.updateUserData(body),
    armHouseholdNotice: () => Promo.sameHouseHolderNotificationSet(),
    payback,
    scan: (scope) => $nimbraBarcodeScanner.scan(scope),
    showFailure,
    goHome: gotoHome,
  };
}
