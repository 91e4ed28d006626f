import { showPopup } from '@/components/utils/popups';
import { toFailure } from '@/lib/nimbra/resource';

/** "Attenzione" with the back end's message, when the failed answer carries one; else nothing. */
export function showFailure(err: unknown): void {
  const message = toFailure(err).userMessage;
  if (message) void showPopup({ title: 'Attenzione', message });
}
