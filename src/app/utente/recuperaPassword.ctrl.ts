// The password-reset request: the address as typed, trimmed, and the back end's refusal under it.
import { reactive } from 'vue';
import type { PasswordResetRequest } from '@/components/records';
import { toFailure } from '@/lib/nimbra/resource';

export interface RecuperaPasswordDeps {
  resetPassword: (body: PasswordResetRequest) => Promise<unknown>;
  goConfirmation: () => Promise<void>;
}

/** The body: a field never typed in sends no `UserEmail`; an emptied one sends "". */
export function resetBody(email: string | undefined): PasswordResetRequest {
  return email === undefined ? {} : { UserEmail: email.trim() };
}

export function RecuperapasswordCtrl(deps: RecuperaPasswordDeps) {
  const data = reactive<{ email?: string; error: string }>({ error: '' });

  async function sendRequest(): Promise<void> {
    try {
      await deps.resetPassword(resetBody(data.email));
    } catch (err) {
      const message = toFailure(err).userMessage;
      if (message) data.error = message;
      return;
    }
    await deps.goConfirmation();
  }

  return { data, sendRequest };
}
