// The profile page's services for a customer without a card; tests hand in their own.
import { go } from '@/components/navigation/navigation';
import { Login } from '@/components/resources/login';
import { logout } from './logout';
import { logoutDeps } from './logout.deps';
import type { ProfiloNoCartaDeps } from './profiloNoCarta.ctrl';

export function profiloNoCartaDeps(): ProfiloNoCartaDeps {
  return {
    getUserInfo: () => Login.getUserInfo(),
    go: (name, params) => go(name, params),
    logout: () => logout(logoutDeps()),
  };
}
