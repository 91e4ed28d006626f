// The system dialer. A "tel:" address is handed to the system as a window of its own: on a
// device through the in-app browser component with the target "_system"
// (`window.cordova.plugins.inAppBrowser.open(address, "_system")`), which passes the address to
// the phone's dialer; in a browser run through `window.open`, which leaves it to the browser's
// handler of the scheme. Nothing is reported back: a device that cannot dial does nothing.
import { isDevice, plugin } from './bridge';

export interface DialerPort {
  /** Brings up the dialer with the number; a number that is not a phone number is not dialled. */
  call(number: string): void;
}

interface SystemOpener {
  open(url: string, target: string, features?: string): unknown;
}

/** Digits, with an optional leading "+" and the blanks and separators people write between them. */
const PHONE = /^\+?[0-9][0-9 ./-]*$/;

/** The "tel:" address of a number, or nothing when the text is no phone number. */
export function telAddress(number: string | null | undefined): string | undefined {
  const text = (number ?? '').trim();
  if (!PHONE.test(text)) return undefined;
  return 'tel:' + text.replace(/[ ./-]/g, '');
}

export function createDialer(open: (address: string) => void): DialerPort {
  return {
    call(number) {
      const address = telAddress(number);
      if (!address) return;
      try {
        open(address);
      } catch (err) {
        console.error('Dialer not reached', err);
      }
    },
  };
}

function systemOpen(address: string): void {
  if (isDevice()) {
    plugin<SystemOpener>('cordova.plugins.inAppBrowser')?.open(address, '_system');
    return;
  }
  window.open(address, '_system');
}

export const dialer: DialerPort = createDialer(systemOpen);
