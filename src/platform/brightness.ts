// The screen brightness, on the scale 0 (darkest) to 1 (full). On a device the brightness
// component hangs off `window.cordova.plugins.brightness`:
//   getBrightness(ok(value), fail(error))
//   setBrightness(value, ok(), fail(error))
// each answered later. A browser run has no control of the screen's brightness.
import { isDevice, plugin } from './bridge';

export interface BrightnessControl {
  /** The current brightness. */
  read(): Promise<number>;
  /** Sets the brightness; settles when the device has answered. */
  set(value: number): Promise<void>;
}

interface NativeBrightness {
  getBrightness(ok: (value: unknown) => void, fail: (err: unknown) => void): void;
  setBrightness(value: number, ok: (result?: unknown) => void, fail: (err: unknown) => void): void;
}

/** The device's brightness control from its component. */
export function deviceBrightness(native: NativeBrightness): BrightnessControl {
  return {
    read: () =>
      new Promise((resolve, reject) =>
        native.getBrightness((value) => {
          const level = Number(value);
          if (Number.isFinite(level)) resolve(level);
          else reject(new Error(`brightness reading ${String(value)}`));
        }, reject),
      ),
    set: (value) =>
      new Promise((resolve, reject) =>
        native.setBrightness(Math.min(1, Math.max(0, value)), () => resolve(), reject),
      ),
  };
}

/** The brightness control of the platform: none in a browser run or without the component. */
export function brightnessControl(): BrightnessControl | undefined {
  if (!isDevice()) return undefined;
  const native = plugin<NativeBrightness>('cordova.plugins.brightness');
  return native ? deviceBrightness(native) : undefined;
}
