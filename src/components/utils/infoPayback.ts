import InfoPaybackPopup from './InfoPaybackPopup.vue';
import { showViewPopup } from './popups';

/** The hint that tells where the card's 13-digit code is printed. */
export function infoPayback(): Promise<void> {
  return showViewPopup(InfoPaybackPopup);
}
