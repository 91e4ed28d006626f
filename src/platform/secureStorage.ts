import { plugin } from './bridge';

/** A key-value store for secrets. `get` rejects when the key is missing or the store failed. */
export interface SecureStore {
  get(key: string): Promise<string>;
  set(key: string, value: string): Promise<void>;
}

interface NativeSecureStorage {
  get(ok: (value: string) => void, fail: (err: unknown) => void, key: string): void;
  set(ok: (key: string) => void, fail: (err: unknown) => void, key: string, value: string): void;
}
type NativeSecureStorageCtor = new (
  ok: () => void,
  fail: (err: unknown) => void,
  name: string,
) => NativeSecureStorage;

/** The device's secure store, opened by name; a store that cannot open fails every call. */
export interface DeviceSecureStore extends SecureStore {
  /** Settles when the store has opened or failed to open. */
  opened: Promise<unknown>;
}

export function deviceSecureStore(name: string): DeviceSecureStore {
  const Ctor = plugin<NativeSecureStorageCtor>('cordova.plugins.SecureStorage');
  const opened = new Promise<NativeSecureStorage>((resolve, reject) => {
    if (!Ctor) return reject(new Error('secure storage plugin missing'));
    const store: NativeSecureStorage = new Ctor(
      () => resolve(store),
      (err) => reject(err),
      name,
    );
  });
  return {
    get: (key) => opened.then((s) => new Promise<string>((resolve, reject) => s.get(resolve, reject, key))),
    set: (key, value) =>
      opened.then((s) => new Promise<void>((resolve, reject) => s.set(() => resolve(), reject, key, value))),
    opened,
  };
}

/** A browser run keeps the values in local storage; a missing key reads as empty. */
export function browserSecureStore(storage: Storage = window.localStorage): SecureStore {
  return {
    get: async (key) => storage.getItem(key) ?? (undefined as unknown as string),
    set: async (key, value) => storage.setItem(key, value),
  };
}
