// The device's splash screen, at `window.cordova.plugins.splashscreen` as the push logic uses it.
import { plugin } from './bridge';

/** Hides the splash screen when the device has one. */
export function hideSplash(): void {
  plugin<{ hide(): void }>('cordova.plugins.splashscreen')?.hide();
}
