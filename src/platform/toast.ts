// Short messages at the foot of the screen: the toast component at `window.plugins.toast`.
import { plugin } from './bridge';

interface NativeToast {
  showShortBottom(message: string): void;
}

export interface ToastPort {
  /** Shows a short toast at the bottom; nothing when the component is missing. */
  showShortBottom(message: string): void;
}

export function toastPort(): ToastPort {
  return {
    showShortBottom(message) {
      plugin<NativeToast>('plugins.toast')?.showShortBottom(message);
    },
  };
}
