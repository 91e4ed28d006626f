// Push notifications on a device, and the dialogs that announce a message.
//
// The device's push component hangs off `window.cordova.plugins.push`:
//   init(options, ok, fail)            sets the component up with the per-platform options
//   on('notification' | 'error', cb)   delivers messages (a PushPayload) and errors from then on
//   register(ok(token), fail)          registers the device; `ok` receives the registration id
// The dialogs hang off `window.cordova.plugins.dialogs`:
//   beep(times)                                   plays the notification sound
//   confirm(message, cb(button), title, labels)   `button` is 1-based, 0 when closed without one
// The plain alert and the splash screen are the ports of `alert.ts` and `splash.ts`.
// A browser run has no push: its implementation never delivers anything.
import { deviceAlert } from './alert';
import { isDevice, plugin } from './bridge';
import { hideSplash } from './splash';

/** A message as the push component delivers it. */
export interface PushPayload {
  title?: string;
  message?: string;
  additionalData?: {
    /** A state name beginning with "app.", or a web address; the service may send anything. */
    url?: unknown;
    /** True when the message arrived while the app was in the foreground. */
    foreground?: boolean;
    [field: string]: unknown;
  };
}

export interface PushOptions {
  android: { senderID: string };
  ios: { alert: 'true'; badge: 'true'; sound: 'true' };
  browser?: { pushServiceURL: string };
}

export interface PushPort {
  init(options: PushOptions): Promise<void>;
  onMessage(handler: (payload: PushPayload) => void): void;
  onError(handler: (error: unknown) => void): void;
  /** Resolves with the registration id. */
  register(): Promise<string>;
}

export interface PushDialogs {
  beep(times: number): void;
  /** Resolves with the 1-based number of the button pressed, 0 when closed without one. */
  confirm(message: string, title: string, buttons: string[]): Promise<number>;
  alert(message: string): void;
  /** Hides the splash screen when there is one. */
  hideSplash(): void;
}

interface NativePush {
  init(options: PushOptions, ok: () => void, fail: (err: unknown) => void): void;
  on(event: 'notification', handler: (payload: PushPayload) => void): void;
  on(event: 'error', handler: (err: unknown) => void): void;
  register(ok: (token: string) => void, fail: (err: unknown) => void): void;
}

interface NativeDialogs {
  beep(times: number): void;
  confirm(message: string, done: (button: number) => void, title: string, labels: string[]): void;
}

function nativePush(): NativePush {
  const p = plugin<NativePush>('cordova.plugins.push');
  if (!p) throw new Error('push component missing');
  return p;
}

export function devicePush(): PushPort {
  return {
    init: (options) => new Promise((resolve, reject) => nativePush().init(options, resolve, reject)),
    onMessage: (handler) => nativePush().on('notification', handler),
    onError: (handler) => nativePush().on('error', handler),
    register: () => new Promise((resolve, reject) => nativePush().register(resolve, reject)),
  };
}

export function browserPush(): PushPort {
  return {
    init: () => Promise.reject(new Error('no push in a browser run')),
    onMessage: () => {},
    onError: () => {},
    register: () => Promise.reject(new Error('no push in a browser run')),
  };
}

export function deviceDialogs(): PushDialogs {
  return {
    beep(times) {
      plugin<NativeDialogs>('cordova.plugins.dialogs')?.beep(times);
    },
    confirm(message, title, buttons) {
      const dialogs = plugin<NativeDialogs>('cordova.plugins.dialogs');
      if (!dialogs) return Promise.resolve(window.confirm(message) ? 1 : 2);
      return new Promise((resolve) =>
        dialogs.confirm(message, (n) => resolve(Number(n) || 0), title, buttons),
      );
    },
    alert: deviceAlert,
    hideSplash,
  };
}

export const pushPort = (): PushPort => (isDevice() ? devicePush() : browserPush());
