// The app's popups: the one-button popup (also as the failure of a back-end call), the confirm with
// two buttons, the popup whose body is a view of its own, and the system's alert box.
import type { AlertButton, AlertOptions, modalController } from '@ionic/vue';
import { toFailure } from '@/lib/nimbra/resource';
import { deviceAlert } from '@/platform/alert';
import './popups.css';

export interface PopupOptions {
  /** "Attenzione" unless given; `null` for a popup without a title. */
  title?: string | null;
  /** Plain text; a line break starts a new line. */
  message: string;
  /** The one button; "OK" unless given. */
  button?: string;
  /** Centres the text. */
  centred?: boolean;
  /**
   * Opens only once every queued popup asked for before it has opened, over it: popups that one
   * action asks for one after the other stand in that order, the last on top.
   */
  queued?: boolean;
}

/** Shows an alert; resolves with it once presented, or with nothing when it cannot be shown. */
async function present(options: AlertOptions): Promise<HTMLIonAlertElement | undefined> {
  try {
    const { alertController } = await import('@/lib/ionicOverlays');
    const alert = await alertController.create(options);
    await alert.present();
    return alert;
  } catch (err) {
    console.error('Popup not shown', err);
    return undefined;
  }
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * A popup of the screen framework with one button that closes it. Resolves when it has been
 * closed; a popup that cannot be shown is logged, never thrown.
 */
export async function showPopup({
  title = 'Attenzione',
  message,
  button = 'OK',
  centred,
  queued,
}: PopupOptions): Promise<void> {
  const options: AlertOptions = {
    header: title ?? undefined,
    message,
    buttons: [{ text: button }],
    cssClass: ['nimbra-popup', ...(centred ? ['nimbra-popup-centred'] : [])],
  };
  const shown = queued ? queue.then(() => present(options)) : present(options);
  if (queued) queue = shown;
  await (await shown)?.onDidDismiss();
}

/**
 * The one-button popup as the screens' logic is handed it: `alert(message)` is titled
 * "Attenzione"; `alert(title, message, button)` carries a title of its own (none when it is
 * undefined). Resolves once closed.
 */
export interface Alert {
  (message: string): Promise<void>;
  (title: string | undefined, message: string, button?: string): Promise<void>;
}

export const alertPopup: Alert = (...args: [string] | [string | undefined, string, string?]) =>
  args.length === 1
    ? showPopup({ message: args[0] })
    : showPopup({ title: args[0] ?? null, message: args[1], button: args[2] });

/**
 * "Attenzione" with the back end's message of a failed call, when its answer carries one;
 * otherwise nothing. Resolves once closed.
 */
export async function showFailure(err: unknown): Promise<void> {
  const message = toFailure(err).userMessage;
  if (message) await showPopup({ message });
}

export interface ConfirmOptions {
  title?: string;
  message: string;
  /** The confirming button. */
  yes: string;
  /** The other button. */
  no: string;
  /**
   * The buttons one above the other over the whole width; otherwise side by side. `'centred'`:
   * also with centred texts of one weight, where otherwise the confirming one is bold.
   */
  stacked?: boolean | 'centred';
  /** The button that comes first (left, or on top): by default "no" side by side, "yes" stacked. */
  first?: 'yes' | 'no';
}

export type Confirm = (options: ConfirmOptions) => Promise<boolean>;

/**
 * Resolves true when the confirming button was tapped, false however else the popup closed; a
 * tap beside the popup does not close it. A popup that cannot be shown is logged and resolves false.
 */
export const confirmPopup: Confirm = async ({ title, message, yes, no, stacked, first }) => {
  const main = stacked === 'centred' ? {} : { cssClass: 'scorrivia-popup-main' };
  const yesButton: AlertButton = { text: yes, role: 'confirm', ...main };
  const noButton: AlertButton = { text: no, role: 'cancel' };
  const yesFirst = (first ?? (stacked ? 'yes' : 'no')) === 'yes';
  const look = stacked === 'centred' ? ['payment-confirm'] : stacked ? ['scorrivia-popup-stacked'] : [];
  const alert = await present({
    header: title,
    message,
    backdropDismiss: false,
    cssClass: ['nimbra-popup', ...look],
    buttons: yesFirst ? [yesButton, noButton] : [noButton, yesButton],
  });
  return (await alert?.onDidDismiss())?.role === 'confirm';
};

/**
 * A popup whose body is a view of its own, given `props`; the view closes it through
 * `modalController`. `label` is what a screen reader calls the popup.
 */
export async function showViewPopup(
  component: Parameters<typeof modalController.create>[0]['component'],
  label: string,
  props?: Record<string, unknown>,
): Promise<void> {
  try {
    const { modalController } = await import('@/lib/ionicOverlays');
    const modal = await modalController.create({
      component,
      componentProps: props,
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
