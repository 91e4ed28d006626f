// The on-screen keyboard component at `window.cordova.plugins.Keyboard`.
import { plugin } from './bridge';

interface NativeKeyboard {
  hideKeyboardAccessoryBar(hide: boolean): void;
  disableScroll(disable: boolean): void;
  close?(): void;
}

export interface KeyboardPort {
  /** Keeps the accessory bar above the keyboard on view. */
  showAccessoryBar(): void;
  /** Stops the keyboard from scrolling the web view. */
  stopViewScroll(): void;
  /** Hides the on-screen keyboard, when the component can. */
  hide(): void;
}

/** The keyboard, or nothing when the component is missing. */
export function keyboardPort(): KeyboardPort | undefined {
  const k = plugin<NativeKeyboard>('cordova.plugins.Keyboard');
  if (!k) return undefined;
  return {
    showAccessoryBar: () => k.hideKeyboardAccessoryBar(false),
    stopViewScroll: () => k.disableScroll(true),
    hide: () => k.close?.(),
  };
}
