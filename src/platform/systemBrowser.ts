// The device's system browser, outside the app. On a device the in-app browser component hands
// an address with the target "_system" to the system
// (`window.cordova.plugins.inAppBrowser.open(address, "_system")`); a browser run opens a new
// window that gets no hold on the app's own window.
import { isDevice, plugin } from './bridge';

interface SystemOpener {
  open(url: string, target: string, features?: string): unknown;
}

export function openInSystemBrowser(address: string): void {
  try {
    if (isDevice()) plugin<SystemOpener>('cordova.plugins.inAppBrowser')?.open(address, '_system');
    else window.open(address, '_blank', 'noopener');
  } catch (err) {
    console.error('System browser not reached', err);
  }
}
