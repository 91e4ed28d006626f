// The first-run introduction's services; tests hand in their own.
import { appState } from '@/components/appState';
import { setMenuDrag } from '@/components/frameState';
import { componentsHome } from '@/components/homeRecord';
import { go, gotoHome } from '@/components/navigation/navigation';
import { Login } from '@/components/resources/login';
import { Stores } from '@/components/resources/stores';
import { showFailure } from '@/components/utils/popups';
import { storeSearchPoint } from '@/directives/storePosition';
import { bus } from '@/lib/bus';
import { $nimbraUtils } from '@/lib/nimbra/session';
import { hideSplash } from '@/platform/splash';
import type { IntroDeps } from './intro.ctrl';

/**
 * The shared state and home record are passed themselves, not copies, so what IntroCtrl writes,
 * such as showPager or the preferred store, reaches the other screens that use them.
 */
export function introDeps(): IntroDeps {
  return {
    state: appState,
    home: componentsHome,
    bus,
    stores: Stores,
    updatePdv: (body) => Login.updatePdv(body),
    // Evaluated on each call, because the store slide asks for the position again after every
    // 'geoPosition:done'.
    coords: () => $nimbraUtils.getCoords(),
    point: () => storeSearchPoint(),
    goHome: gotoHome,
    // Opens the login as root; the slide to return to is kept in the shared state, not in the
    // navigation.
    goLogin: () => go('app.login', {}, { root: true }),
    hideSplash,
    setMenuDrag,
    showFailure,
  };
}
