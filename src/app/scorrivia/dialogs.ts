// The popups of the self-scan screens: a titled alert with one button, and a confirm with two.
import { alertController } from '@ionic/vue';
import '@/components/utils/popups.css';
import { confirmAlert } from './confirmAlert';
import './dialogs.css';

/** An alert with one button; resolves once it is closed. A popup that cannot show is logged. */
export async function alertPopup(title: string | undefined, message: string, button = 'OK'): Promise<void> {
  try {
    const alert = await alertController.create({
      header: title,
      message,
      buttons: [{ text: button }],
      cssClass: 'nimbra-popup',
    });
    await alert.present();
    await alert.onDidDismiss();
  } catch (err) {
    console.error('Popup not shown', err);
  }
}

export interface ConfirmOptions {
  title?: string;
  message: string;
  /** The confirming button, shown as the main one. */
  yes: string;
  no: string;
  /** Buttons one above the other, the confirming one first; otherwise side by side, "no" first. */
  stacked?: boolean;
}

/** Resolves true when the confirming button was tapped, false however else the popup closed. */
export function confirmPopup({ title, message, yes, no, stacked }: ConfirmOptions): Promise<boolean> {
  const buttons = [
    { text: no, role: 'cancel' },
    { text: yes, role: 'confirm', cssClass: 'scorrivia-popup-main' },
  ];
  return confirmAlert({
    header: title,
    message,
    backdropDismiss: false,
    cssClass: ['nimbra-popup', ...(stacked ? ['scorrivia-popup-stacked'] : [])],
    buttons: stacked ? buttons.reverse() : buttons,
  });
}

export type Alert = typeof alertPopup;
export type Confirm = typeof confirmPopup;
