import type { modalController } from '@ionic/vue';
import { deviceAlert } from '@/platform/alert';
import './popups.css';

export interface PopupOptions {
  title?: string;
  /** Plain text; a line break starts a new line. */
  message: string;
  button?: string;
  /** Centres the text. */
  centred?: boolean;
}

/**
 * A popup of the screen framework with one button that closes it. Resolves when it has been
 * closed; a popup that cannot be shown is logged, never thrown.
 */
export async function showPopup({ title, message, button = 'OK', centred }: PopupOptions): Promise<void> {
  try {
    const { alertController } = await import('@/lib/ionicOverlays');
    const alert = await alertController.create({
      header: title,
      message,
      buttons: [{ text: button }],
      cssClass: ['nimbra-popup', ...(centred ? ['nimbra-popup-centred'] : [])],
    });
    await alert.present();
    await alert.onDidDismiss();
  } catch (err) {
    console.error('Popup not shown', err);
  }
}

/**
 * A popup whose body is a view of its own; the view closes it through `modalController`. `label`
 * is what a screen reader calls the popup.
 */
export async function showViewPopup(
  component: Parameters<typeof modalController.create>[0]['component'],
  label: string,
): Promise<void> {
  try {
    const { modalController } = await import('@/lib/ionicOverlays');
    const modal = await modalController.create({
      component,
      cssClass: 'nimbra-view-popup',
      htmlAttributes: { 'aria-label': label },
    });
    await modal.present();
    await modal.onDidDismiss();
  } catch (err) {
    console.error('Popup not shown', err);
  }
}

/** The system's own alert box. */
export const systemAlert: (text: string) => void = deviceAlert;
