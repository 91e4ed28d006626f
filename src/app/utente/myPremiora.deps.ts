// The card page's services; tests hand in their own.
import { go } from '@/components/navigation/navigation';
import { Login } from '@/components/resources/login';
import { logout } from './logout';
import { logoutDeps } from './logout.deps';
import type { MyPremioraDeps } from './myPremiora.ctrl';

export function myPremioraDeps(): MyPremioraDeps {
  return {
    getUserInfo: () => Login.getUserInfo(),
    getPayback: () => Login.getPayback(),
    // Passes the name and parameters on as they are; the interface limits the name to the profile
    // form.
    go: (name, params) => go(name, params),
    // The logout's services are built when the customer logs out, not when the page opens.
    logout: () => logout(logoutDeps()),
  };
}
