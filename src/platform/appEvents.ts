// Facebook app events. On a device the component hangs off `window.cordova.plugins.facebookEvents`:
//   logEvent(name, params, valueToSum, ok, fail)   valueToSum is null when there is none
// A browser run has no component.
import { isDevice, plugin } from './bridge';

export interface AppEventsPort {
  /** Whether the component is there to log to. */
  available(): boolean;
  logEvent(name: string, params: Record<string, unknown>): Promise<unknown>;
}

type Done = (value?: unknown) => void;
interface NativeAppEvents {
  logEvent(
    name: string,
    params: Record<string, unknown>,
    valueToSum: number | null,
    ok: Done,
    fail: Done,
  ): void;
}

const native = () => plugin<NativeAppEvents>('cordova.plugins.facebookEvents');

export function deviceAppEvents(): AppEventsPort {
  return {
    available: () => !!native(),
    logEvent: (name, params) =>
      new Promise((resolve, reject) => {
        const fb = native();
        if (!fb) throw new Error('app-events component missing');
        fb.logEvent(name, params, null, resolve, reject);
      }),
  };
}

export function browserAppEvents(): AppEventsPort {
  return { available: () => false, logEvent: () => Promise.resolve(undefined) };
}

export const appEventsPort = (): AppEventsPort => (isDevice() ? deviceAppEvents() : browserAppEvents());
