// The login form's services.
import { Login } from '@/components/resources/login';
import { FacebookService } from '@/components/telemetry';
import { alertPopup } from '@/components/utils/popups';
import { currentState, go } from '@/components/navigation/navigation';
import { bus } from '@/lib/bus';
import type { LoginFormDeps } from './loginForm.ctrl';

/**
 * The arrows call each method on its own service object, so `this` stays bound and a method
 * replaced later, as by a test's spy, is the one that runs.
 */
export function loginFormDeps(): LoginFormDeps {
  return {
    addLogin: (body) => Login.addLogin(body),
    bus,
    sendEvent: (name, params) => FacebookService.sendEvent(name, params),
    currentState,
    go: (name, params, options) => go(name, params, options),
    warn: alertPopup,
  };
}
