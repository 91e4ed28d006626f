// The password reset's services; tests hand in their own.
import { go } from '@/components/navigation/navigation';
import { Login } from '@/components/resources/login';
import type { RecuperaPasswordDeps } from './recuperaPassword.ctrl';

export function recuperaPasswordDeps(): RecuperaPasswordDeps {
  return {
    resetPassword: (body) => Login.resetPassword(body),
    goConfirmation: () => go('app.passwordok'),
  };
}
