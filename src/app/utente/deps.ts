// The account screens' services; tests hand in their own.
import { appState } from '@/components/appState';
import { contestsService } from '@/components/contestsService';
import { setMenuDrag } from '@/components/frameState';
import { componentsHome } from '@/components/homeRecord';
import { go } from '@/components/navigation/navigation';
import { Login } from '@/components/resources/login';
import { Promo } from '@/components/resources/promo';
import { Stores } from '@/components/resources/stores';
import { FacebookService } from '@/components/telemetry';
import { payback } from '@/components/utils/formats';
import { alertPopup, showFailure, showViewPopup } from '@/components/utils/popups';
import { hasPosition, storeSearchPoint } from '@/directives/storePosition';
import { bus } from '@/lib/bus';
import { $nimbraBarcodeScanner } from '@/lib/nimbra/scanner';
import { $nimbraUtils } from '@/lib/nimbra/session';
import { hideSplash } from '@/platform/splash';
import type { IntroDeps } from './intro.ctrl';
import { logout, type LogoutDeps } from './logout';
import type { ModificaDatiDeps } from './modificaDati.ctrl';
import type { MyPremioraDeps } from './myPremiora.ctrl';
import type { ProfiloNoCartaDeps } from './profiloNoCarta.ctrl';
import type { RecuperaPasswordDeps } from './recuperaPassword.ctrl';
import type { RegistrazioneDeps } from './registrazione.ctrl';
import RegistrazioneDonePopup from './RegistrazioneDonePopup.vue';

/**
 * Passes fromLogout as false, where logout() opens the same screen with true; root: true leaves no
 * way back.
 */
const goHome = () => go('app.home', { fromLogout: false }, { root: true });

/** The logout's, from the card page and from the profile page without a card. */
export function logoutDeps(): LogoutDeps {
  // The object is new on each call, but state and home are the app's shared ones, so the fields
  // logout() deletes disappear for the other screens too.
  return {
    userLogout: () => Login.userLogout(),
    setUserLogout: () => contestsService.setUserLogout(),
    state: appState,
    home: componentsHome,
    go: (name, params, options) => go(name, params, options),
    // A delay of 0 still waits until the running code and its promise callbacks are done, which
    // gives the logged-out state time to show before the home opens.
    later: (task) => setTimeout(task, 0),
    warn: alertPopup,
  };
}

/**
 * Position is handed over as functions, not values: IntroCtrl stays alive while the device
 * position changes and has to ask again.
 */
export function introDeps(): IntroDeps {
  return {
    state: appState,
    home: componentsHome,
    bus,
    stores: Stores,
    updatePdv: (body) => Login.updatePdv(body),
    // The device's own coordinates, 0/0 without a fix; point() below may answer with a manual
    // position instead, so the two are not interchangeable.
    coords: () => $nimbraUtils.getCoords(),
    point: () => storeSearchPoint(),
    goHome,
    goLogin: () => go('app.login', {}, { root: true }),
    hideSplash,
    setMenuDrag,
    showFailure,
  };
}

/** The profile form's; the position is the one of the moment the screen is built. */
export function modificaDatiDeps(): ModificaDatiDeps {
  // storeSearchPoint() and hasPosition() run right here, so a position that arrives later does not
  // reach a form already built. Call this per screen, since a result kept from module load would
  // hold the position of that moment.
  return {
    point: storeSearchPoint(),
    hasPosition: hasPosition(),
    state: appState,
    home: componentsHome,
    stores: Stores,
    updateUserData: (body) => Login.updateUserData(body),
    // The form's tests expect this call after a save whose reply carries a card, and none when
    // that card is empty.
    armHouseholdNotice: () => Promo.sameHouseHolderNotificationSet(),
    payback,
    scan: (scope) => $nimbraBarcodeScanner.scan(scope),
    showFailure,
    goHome,
  };
}

export function myPremioraDeps(): MyPremioraDeps {
  return {
    getUserInfo: () => Login.getUserInfo(),
    getPayback: () => Login.getPayback(),
    go: (name, params) => go(name, params),
    // The logout's services are built on the click, not with the page. logout() handles a refused
    // back-end call itself, so a refusal does not reject here.
    logout: () => logout(logoutDeps()),
  };
}

export function profiloNoCartaDeps(): ProfiloNoCartaDeps {
  // Differs from the card page's services by having no getPayback.
  return {
    getUserInfo: () => Login.getUserInfo(),
    go: (name, params) => go(name, params),
    logout: () => logout(logoutDeps()),
  };
}

export function recuperaPasswordDeps(): RecuperaPasswordDeps {
  return {
    resetPassword: (body) => Login.resetPassword(body),
    // Opened without root, unlike the home, so this navigation does not ask to drop the way back.
    goConfirmation: () => go('app.passwordok'),
  };
}

/** The sign-up's; the position is the one of the moment the screen is built. */
export function registrazioneDeps(): RegistrazioneDeps {
  // Like the profile form's, these services hold a fixed search point and position flag, so each
  // sign-up screen needs a new set.
  return {
    home: componentsHome,
    stores: Stores,
    point: storeSearchPoint(),
    hasPosition: hasPosition(),
    addNewUser: (body) => Login.addNewUser(body),
    payback: (code) => payback(code),
    // Fits the scan argument of scanCardCode, which calls it with an empty scope and keeps the
    // current code when the reading has no text.
    scan: (scope) => $nimbraBarcodeScanner.scan(scope),
    sendEvent: (name) => FacebookService.sendEvent(name),
    warn: alertPopup,
    showFailure,
    showDone: () => showViewPopup(RegistrazioneDonePopup, 'Registrazione'),
    goHome,
  };
}
