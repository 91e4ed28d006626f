// The sign-in. The back end checks the credentials; the page knows no account.
import { computed, ref } from 'vue';
import { RequestFailed } from '../services/data';
import type { PageDeps } from './deps';

export const WRONG_CREDENTIALS = 'Nome utente e/o password non validi';

export function HomeCtrl(deps: PageDeps & { signIn: (token: string) => void }) {
  const user = ref('');
  const password = ref('');
  const remember = ref(false);
  const canSend = computed(() => user.value !== '' && password.value !== '');

  async function send(): Promise<void> {
    if (!canSend.value) return;
    try {
      const body = await deps.data.login(user.value, password.value);
      const token = body && typeof body === 'object' ? body.Token : undefined;
      // A reply that is no object, or whose Token is empty or not text, ends here, so signIn gets
      // a non-empty string.
      if (typeof token !== 'string' || !token) return deps.alert('error');
      // Comes before the route change, because the router sends a visitor who is not signed in
      // back to "/".
      deps.signIn(token);
      deps.go('/riepilogo');
    } catch (err) {
      // A 401 from the login means wrong credentials, not an ended session, so reportFailure is
      // not used here.
      deps.alert(err instanceof RequestFailed && err.status === 401 ? WRONG_CREDENTIALS : 'error');
    }
  }

  return { user, password, remember, canSend, send };
}
