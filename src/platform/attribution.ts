// AppsFlyer attribution. On a device it hangs off `window.cordova.plugins.appsFlyer` with
//   initSdk(options, ok, fail)   options: { devKey, appId (iOS only) }
// A browser run starts nothing.
import { isDevice, plugin } from './bridge';

export interface AttributionOptions {
  devKey: string;
  appId?: string;
}

export interface AttributionPort {
  start(options: AttributionOptions): Promise<unknown>;
}

type Done = (value?: unknown) => void;
interface NativeAppsFlyer {
  initSdk(options: AttributionOptions, ok: Done, fail: Done): void;
}

export function deviceAttribution(): AttributionPort {
  return {
    start: (options) =>
      new Promise((resolve, reject) => {
        const af = plugin<NativeAppsFlyer>('cordova.plugins.appsFlyer');
        if (!af) throw new Error('AppsFlyer component missing');
        af.initSdk(options, resolve, reject);
      }),
  };
}

export function browserAttribution(): AttributionPort {
  return { start: () => Promise.resolve(undefined) };
}

export const attributionPort = (): AttributionPort =>
  isDevice() ? deviceAttribution() : browserAttribution();
