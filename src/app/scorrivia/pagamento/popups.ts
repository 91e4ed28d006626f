// The popups of the payment screens: an alert titled "Attenzione" with one "OK" button, and a
// confirm whose two buttons stand one above the other over the whole width.
import { showPopup } from '@/components/utils/popups';
import { confirmAlert } from '../confirmAlert';
import './popups.css';

/** The alert "Attenzione" with the text and "OK"; resolves once it is closed. */
export function alertAttenzione(message: string): Promise<void> {
  return showPopup({ title: 'Attenzione', message });
}

export interface ConfirmOptions {
  title?: string;
  message: string;
  /** The two buttons, top to bottom. */
  buttons: [string, string];
  /** The button that confirms. */
  yes: string;
}

/** Resolves true when the confirming button was tapped, false on the other or when dismissed. */
export function confirmStacked({ title, message, buttons, yes }: ConfirmOptions): Promise<boolean> {
  return confirmAlert({
    header: title,
    message,
    backdropDismiss: false,
    cssClass: ['nimbra-popup', 'payment-confirm'],
    buttons: buttons.map((text) => ({ text, role: text === yes ? 'confirm' : 'cancel' })),
  });
}

export type Confirm = (options: ConfirmOptions) => Promise<boolean>;
export type Alert = (message: string) => Promise<void>;
