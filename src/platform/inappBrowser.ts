// The in-app browser. On a device it hangs off `window.cordova.plugins.inAppBrowser`:
//   open(url, target, features) -> ref   features: "key=value" pairs joined by ","
//   ref.addEventListener(type, cb) / ref.removeEventListener(type, cb)
//     types "loadstart", "loadstop", "loaderror", "exit"; cb receives { type, url, code?, message? }
//   ref.close()
// A browser run opens a new window instead, whose page cannot reach the app's window.
import { plugin } from './bridge';

export type InAppBrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

export interface InAppBrowserEvent {
  type: InAppBrowserEventType;
  url: string;
  code?: number;
  message?: string;
}

export interface InAppBrowserRef {
  addEventListener(type: InAppBrowserEventType, handler: (event: InAppBrowserEvent) => void): void;
  removeEventListener(type: InAppBrowserEventType, handler: (event: InAppBrowserEvent) => void): void;
  close(): void;
}

export interface InAppBrowserPort {
  /** Throws when the device has no in-app browser. */
  open(url: string, target: string, features: string): InAppBrowserRef;
}

interface NativeInAppBrowser {
  open(url: string, target: string, features: string): InAppBrowserRef;
}

export function deviceInAppBrowser(): InAppBrowserPort {
  return {
    open(url, target, features) {
      const native = plugin<NativeInAppBrowser>('cordova.plugins.inAppBrowser');
      if (!native) throw new Error('in-app browser missing');
      return native.open(url, target, features);
    },
  };
}

/**
 * A new browser window; nothing when the browser refused to open it. The caller keeps its
 * handle, while the page it loads gets none on the app's window (no `opener`, as "noopener"
 * would do without handing back the window).
 */
export function openWindow(url: string, target: string, features: string): Window | undefined {
  const opened = window.open(url, target, features);
  if (!opened) return undefined;
  opened.opener = null;
  return opened;
}
