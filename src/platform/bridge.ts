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

export function isDevice(): boolean {
  return !!w.cordova;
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
  return w.device;
}

/** "android" on an Android device, "ios" otherwise (a browser run too). */
export function platformName(): 'android' | 'ios' {
  return isDevice() && w.device?.platform?.toLowerCase() === 'android' ? 'android' : 'ios';
}

/** A plugin the native side exposes, by its path below `window` ("cordova.plugins.SecureStorage"). */
export function plugin<T>(path: string): T | undefined {
  let node: unknown = window;
  for (const key of path.split('.')) {
    if (node === null || node === undefined) return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return (node ?? undefined) as T | undefined;
}
