/*
 * Opens a web address in the device's in-app browser or in a new browser window and reports the
 * result as a promise. An address is checked first, then caller options are laid over the stored
 * ones, and isDevice() picks the path. On a device, load events settle the promise and load starts
 * go out on the bus, while the ref is remembered for close() until it exits.
 */
import type { Emitter } from 'mitt';
import { bus, type AppEvents } from '@/lib/bus';
import { isDevice } from '@/platform/bridge';
import {
  deviceInAppBrowser,
  openWindow,
  type InAppBrowserEvent,
  type InAppBrowserPort,
  type InAppBrowserRef,
} from '@/platform/inappBrowser';
import { $nimbraInappBrowserProvider, type InappBrowserOptions } from './providers';

export { $nimbraInappBrowserProvider, type InappBrowserOptions };

/** Only web pages are opened; any other scheme ("javascript:", "file:", "tel:" ...) is refused. */
export function isWebAddress(url: unknown): url is string {
  // The type test must come first, as the value may be anything.
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return false;
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

export const WINDOW_FEATURES =
  'toolbar=yes,scrollbars=yes,resizable=yes,top=500,left=500,width=590,height=870';

/**
 * Pairs keep insertion order: { location: 'no', toolbar: 'yes' } gives "location=no,toolbar=yes".
 */
export const featuresText = (options: Record<string, string>): string =>
  Object.entries(options)
    .map(([k, v]) => `${k}=${v}`)
    .join(',');

export interface InappBrowserDeps {
  isDevice: () => boolean;
  port: () => InAppBrowserPort;
  openWindow: (url: string, target: string, features: string) => Window | undefined;
  bus: Emitter<AppEvents>;
}

export function createInappBrowser(deps: InappBrowserDeps) {
  // Undefined before the first opening and again once the latest browser has exited.
  let last: InAppBrowserRef | undefined;

  function openInApp(url: string, merged: InappBrowserOptions): Promise<InAppBrowserEvent> {
    // The merge copies only the top level, so without caller options this is the stored record
    // itself, and the spinner key written next stays in it.
    const options = (merged.options ??= {});
    options.hidespinner = 'yes';
    const ref = deps.port().open(url, merged.target ?? '_blank', featuresText(options));
    last = ref;
    return new Promise((resolve, reject) => {
      // Keeps announcing after the promise has settled, until exit removes it.
      const onStart = (e: InAppBrowserEvent) => deps.bus.emit('inAppBrowser:loadstart', { url: e.url });
      const onStop = (e: InAppBrowserEvent) => resolve(e);
      const onError = (e: InAppBrowserEvent) => reject(e);
      const onExit = () => {
        ref.removeEventListener('loadstart', onStart);
        ref.removeEventListener('loadstop', onStop);
        ref.removeEventListener('loaderror', onError);
        ref.removeEventListener('exit', onExit);
        // If a second browser was opened meanwhile, the exit of the first must not forget the
        // second.
        if (last === ref) last = undefined;
      };
      ref.addEventListener('loadstart', onStart);
      ref.addEventListener('loadstop', onStop);
      ref.addEventListener('loaderror', onError);
      ref.addEventListener('exit', onExit);
    });
  }

  return {
    /**
     * Device: settles with the first page (load stop or load error). Browser: a new window at once,
     * resolving with it (nothing when the browser refused to open one).
     */
    open(url: string, options?: InappBrowserOptions): Promise<InAppBrowserEvent | Window | undefined> {
      try {
        if (!isWebAddress(url)) throw new Error(`Not a web address: ${String(url)}`);
        const merged: InappBrowserOptions = { ...$nimbraInappBrowserProvider.getOptions(), ...options };
        if (deps.isDevice()) return openInApp(url, merged);
        return Promise.resolve(deps.openWindow(url, '_blank', WINDOW_FEATURES));
      } catch (err) {
        return Promise.reject(err);
      }
    },
    /** Closes the in-app browser opened last; nothing to do in a browser run. */
    close(): Promise<void> {
      try {
        if (deps.isDevice()) last?.close();
        return Promise.resolve();
      } catch (err) {
        return Promise.reject(err);
      }
    },
  };
}

export const $nimbraInappBrowser = createInappBrowser({
  isDevice,
  port: deviceInAppBrowser,
  openWindow,
  bus,
});
