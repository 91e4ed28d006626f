// What the home's logic works with in the app; tests hand in their own.
import { setMenuDrag } from '@/components/frameState';
import { appState } from '@/components/appState';
import { componentsHome } from '@/components/homeRecord';
import { Home } from '@/components/resources/home';
import { Login } from '@/components/resources/login';
import { failureLogLine, sendRemoteLog } from '@/components/resources/remoteLog';
import { Stores } from '@/components/resources/stores';
import { setUserMenu } from '@/components/utils/menu';
import { alertPopup, showFailure } from '@/components/utils/popups';
import { currentState, go } from '@/components/navigation/navigation';
import { bus } from '@/lib/bus';
import { toFailure } from '@/lib/nimbra/resource';
import { $nimbraUtils } from '@/lib/nimbra/session';
import { NimbraTools } from '@/lib/nimbra/tools';
import { hideSplash } from '@/platform/splash';
import type { HomeDeps } from './home.ctrl';
import { showHomePopup } from './homePopup';

/**
 * The returned object is new on each call, but state, home, stores and bus are the app's own
 * shared objects, so what one caller changes there shows everywhere.
 */
export function homeDeps(): HomeDeps {
  return {
    state: appState,
    home: componentsHome,
    Home,
    stores: Stores,
    // Called on Login itself, so the method keeps its receiver when the logic calls it through the
    // returned object.
    updatePdv: (body) => Login.updatePdv(body),
    bus,
    coords: () => $nimbraUtils.getCoords(),
    currentState,
    go,
    setUserMenu,
    setMenuDrag,
    hideSplash,
    showPopup: showHomePopup,
    warn: alertPopup,
    showFailure,
    // Both load with their first use: the first view does not wait for them.
    openLink: (url) =>
      import('@/lib/nimbra/inappBrowser').then(({ $nimbraInappBrowser }) => $nimbraInappBrowser.open(url)),
    // The inner name comes from the loaded module and shadows nothing that is called here. If the
    // chunk fails to load, the returned promise rejects, as it does for openLink.
    linkToEmporlo: (first, last) =>
      import('@/components/utils/links').then(({ linkToEmporlo }) => linkToEmporlo(first, last)),
    // The handler is looked up at each call, so one set on the state after this object was built
    // is still found; while there is none, the call does nothing.
    openAR: (event) => appState.openAR?.(event),
    remoteLog: sendRemoteLog,
    // A caught value can be of any shape, so toFailure brings it to the one failureLogLine takes.
    failureLine: (err) => failureLogLine(toFailure(err)),
    lastSectionColor: () => NimbraTools.getLastSectionBgColor(),
  };
}
