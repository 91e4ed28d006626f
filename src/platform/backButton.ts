// The Android back button. The device fires "backbutton" on the document; Ionic turns each press
// into one "ionBackButton" round in which handlers bid by priority, so an open overlay (100) or
// side menu (99) still closes first and the router's own history step (0) gives way to ours.
import { useBackButton } from '@ionic/vue';

/** The place of the app's screen navigation among the back-button handlers. */
export const SCREEN_BACK_PRIORITY = 10;

/** Takes over the back press between screens; the returned function gives it back. */
export function onBackButton(handler: () => void, priority = SCREEN_BACK_PRIORITY): () => void {
  const { unregister } = useBackButton(priority, () => handler());
  return unregister;
}
