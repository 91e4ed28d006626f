// The frame's services: the app state and home record, the back end, the menu and the viewer.
import { menuController } from '@ionic/vue';
import { appState } from '@/components/appState';
import { MENU_ID } from '@/components/frameState';
import { componentsHome } from '@/components/homeRecord';
import { currentState, go } from '@/components/navigation/navigation';
import { Home } from '@/components/resources/home';
import { Notifies } from '@/components/resources/notifies';
import { FacebookService } from '@/components/telemetry';
import { bus } from '@/lib/bus';
import { $nimbraUtils } from '@/lib/nimbra/session';
import { deviceAlert } from '@/platform/alert';
import type { AppCtrlDeps } from './app.ctrl';
import { arLauncher } from './arViewer';
import { closeMenu } from './closeMenu';

/**
 * The state, the home record and the bus are the app-wide instances, not copies: what AppCtrl
 * writes there is seen by every other holder of the same objects.
 */
export function appDeps(): AppCtrlDeps {
  return {
    state: appState,
    home: componentsHome,
    bus,
    Home,
    Notifies,
    // Calling through an arrow keeps sendEvent a method call on FacebookService, so its "this" is
    // not lost.
    sendEvent: (name, params) => FacebookService.sendEvent(name, params),
    coords: () => $nimbraUtils.getCoords(),
    currentState,
    go: (name, params, options) => go(name, params, options),
    alert: deviceAlert,
    arLauncher,
    // Binds Ionic's controller and the menu's id, so AppCtrl closes the menu without knowing
    // either.
    closeMenu: () => closeMenu(menuController, MENU_ID),
  };
}
