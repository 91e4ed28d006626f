// The confirm popups of the self-scan and payment screens share how they end.
import { alertController, type AlertOptions } from '@ionic/vue';

/**
 * Shows the popup and resolves true when it closed on a button of role "confirm", false however
 * else it closed. A popup that cannot show is logged and resolves false.
 */
export async function confirmAlert(options: AlertOptions): Promise<boolean> {
  try {
    const alert = await alertController.create(options);
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  } catch (err) {
    console.error('Popup not shown', err);
    return false;
  }
}
