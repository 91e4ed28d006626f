import { showViewPopup } from './popups';

/** The hint that tells where the card's 13-digit code is printed; its view loads when asked. */
export async function infoPayback(): Promise<void> {
  const { default: InfoPaybackPopup } = await import('./InfoPaybackPopup.vue');
  return showViewPopup(InfoPaybackPopup, 'Codice carta PAYBACK');
}
