import { isDevice } from '@/platform/bridge';
import { browserSecureStore, deviceSecureStore, type SecureStore } from '@/platform/secureStorage';

export const SECURE_STORE_NAME = 'myVxStorage';
export const STORED_USER = 'nimbraUser';
export const STORED_PASSWORD = 'nimbraPwd';

/**
 * The secure-storage wrapper. On a device it opens the secure store "myVxStorage";
 * in a browser run it falls back to local storage.
 */
export function createStorage(store?: SecureStore) {
  let backing = store;
  if (!backing) {
    if (isDevice()) {
      const device = deviceSecureStore(SECURE_STORE_NAME);
      device.opened.catch((err) => console.error('Error to create Secure Storage: ' + String(err)));
      backing = device;
    } else {
      backing = browserSecureStore();
    }
  }
  const s = backing;
  return {
    /** Resolves with the value, or with nothing for a key a browser run does not hold. */
    async get(key: string): Promise<string | undefined> {
      try {
        return await s.get(key);
      } catch (err) {
        console.error('Storage get ' + key, err);
        throw err;
      }
    },
    async set(key: string, value: string): Promise<void> {
      try {
        await s.set(key, value);
      } catch (err) {
        console.error('Storage set ' + key, err);
        throw err;
      }
    },
  };
}

export type StorageService = ReturnType<typeof createStorage>;

let instance: StorageService | undefined;
export function $Storage(): StorageService {
  instance ??= createStorage();
  return instance;
}
