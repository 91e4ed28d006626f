// The device bridge: on a phone the native side injects `cordova`, fires `deviceready`
// once and hangs its plugins off `window`; a desktop browser has none of it.

export interface DeviceFacts {
  uuid: string;
  platform: string;
  model: string;
  manufacturer: string;
  version: string;
}

interface BridgeWindow {
  cordova?: { plugins?: Record<string, unknown> } & Record<string, unknown>;
  device?: DeviceFacts;
}

const w = window as unknown as BridgeWindow;

/**
 * Whether a value on `window` is something the native side put there: a record or a function.
 * An element of the page whose id or name is the same word also shows on `window` (one element,
 * a collection of them, a frame's window): that is no bridge.
 */
function isNative(value: unknown): boolean {
  if (typeof value === 'function') return true;
  return (
    typeof value === 'object' && value !== null && Object.prototype.toString.call(value) === '[object Object]'
  );
}

export function isDevice(): boolean {
  return isNative(w.cordova);
}

let ready: Promise<void> | undefined;

/** Resolves when the native side is ready; at once in a browser run. */
export function whenDeviceReady(): Promise<void> {
  ready ??= isDevice()
    ? new Promise((resolve) => document.addEventListener('deviceready', () => resolve(), { once: true }))
    : Promise.resolve();
  return ready;
}

export function deviceFacts(): DeviceFacts | undefined {
  return isNative(w.device) ? w.device : undefined;
}

/** "android" on an Android device, "ios" otherwise (a browser run too). */
export function platformName(): 'android' | 'ios' {
  return isDevice() && deviceFacts()?.platform?.toLowerCase() === 'android' ? 'android' : 'ios';
}

/**
 * A plugin the native side exposes, by its path below `window` ("cordova.plugins.SecureStorage");
 * nothing when the path leads to no record or function of the native side.
 */
export function plugin<T>(path: string): T | undefined {
  let node: unknown = window;
  for (const key of path.split('.')) {
    if (node === null || node === undefined) return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return isNative(node) ? (node as T) : undefined;
}
