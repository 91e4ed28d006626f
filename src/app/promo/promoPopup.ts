import { alertController } from '@ionic/vue';
import '@/components/utils/popups.css';

let shown: Promise<unknown> = Promise.resolve();

/**
 * A popup titled "Attenzione" with one "OK" button. Popups asked for one after the other open in
 * that order, each over the one before, also when several come from one failed call.
 */
export function attentionPopup(message: string): void {
  shown = shown.then(async () => {
    try {
      const alert = await alertController.create({
        header: 'Attenzione',
        message,
        buttons: [{ text: 'OK' }],
        cssClass: ['nimbra-popup'],
      });
      await alert.present();
    } catch (err) {
      console.error('Popup not shown', err);
    }
  });
}
