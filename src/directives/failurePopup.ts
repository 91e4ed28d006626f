import { showPopup } from '@/components/utils/popups';
import { toFailure } from '@/lib/nimbra/resource';

/** "Attenzione" with the back end's message, when the failed answer carries one. */
export async function showFailureMessage(err: unknown): Promise<void> {
  const message = toFailure(err).userMessage;
  if (message) await showPopup({ title: 'Attenzione', message });
}
