// The logout's services, from the card page and from the profile page without a card; tests hand
// in their own.
import { appState } from '@/components/appState';
import { contestsService } from '@/components/contestsService';
import { componentsHome } from '@/components/homeRecord';
import { go } from '@/components/navigation/navigation';
import { Login } from '@/components/resources/login';
import { alertPopup } from '@/components/utils/popups';
import type { LogoutDeps } from './logout';

export function logoutDeps(): LogoutDeps {
  return {
    userLogout: () => Login.userLogout(),
    setUserLogout: () => contestsService.setUserLogout(),
    state: appState,
    home: componentsHome,
    go: (name, params, options) => go(name, params, options),
    later: (task) => setTimeout(task, 0),
    warn: alertPopup,
  };
}
