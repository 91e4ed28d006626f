// The home popup's view, loaded only when there is a popup to show.
import type { PopupInfo } from '@/components/records';
import { showViewPopup } from '@/components/utils/popups';

/** Shows the popup; resolves once the user has closed it. */
export async function showHomePopup(popup: PopupInfo): Promise<void> {
  const { default: HomePopup } = await import('./HomePopup.vue');
  return showViewPopup(HomePopup, popup.Title || 'Avviso', { popup });
}
