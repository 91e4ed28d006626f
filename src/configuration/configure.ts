/*
 * Fills the session with the environment, the stored credentials and a zero position, then
 * connects the shared http object to the request limit and the trigger, and sets the plugin
 * options. The credentials are read one after the other and awaited, so the later steps wait for
 * storage. A caller may pass its own storage and overlay; otherwise the defaults are created here.
 */
import type { AppEnv } from '@/lib/appEnv';
import { bus } from '@/lib/bus';
import { http, limitRequests } from '@/lib/nimbra/http';
import { ionicOverlay, type LoadingOverlay } from '@/lib/nimbra/overlay';
import {
  $nimbraBarcodeScannerProvider,
  $nimbraInappBrowserProvider,
  $nimbraMapProvider,
} from '@/lib/nimbra/providers';
import { $nimbraUtils } from '@/lib/nimbra/session';
import { installNimbraTrigger } from '@/lib/nimbra/trigger';
import { $Storage, STORED_PASSWORD, STORED_USER, type StorageService } from '@/services/storage';

export interface ConfigureDeps {
  env: AppEnv;
  storage?: StorageService;
  overlay?: LoadingOverlay;
  toErrorScreen: () => void;
}

async function readOrNothing(storage: StorageService, key: string): Promise<string | undefined> {
  try {
    return await storage.get(key);
  } catch {
    // A failed read counts as no stored value, so the start goes on without that credential
    // instead of rejecting.
    return undefined;
  }
}

/** The configuration step: session store, HTTP layer and wrapper options, once per start. */
export async function configure(deps: ConfigureDeps): Promise<void> {
  const storage = deps.storage ?? $Storage();
  $nimbraUtils.setEnv(deps.env);
  $nimbraUtils.setUserCredential({
    UserName: await readOrNothing(storage, STORED_USER),
    Password: await readOrNothing(storage, STORED_PASSWORD),
  });
  // Zeros serve as the position until the first report replaces them.
  $nimbraUtils.setCoords({ latitude: 0, longitude: 0, altitude: 0, accuracy: 0 });
  limitRequests(http);
  installNimbraTrigger({
    http,
    bus,
    overlay: deps.overlay ?? ionicOverlay(),
    storage,
    toErrorScreen: deps.toErrorScreen,
  });
  $nimbraBarcodeScannerProvider.setOptions({ timeout: 10 });
  $nimbraInappBrowserProvider.setOptions({
    target: '_blank',
    options: { location: 'no', clearcache: 'no', toolbar: 'yes' },
  });
  $nimbraMapProvider.setOptions({ options: { userLocationVisible: true, presentationstyle: 'formsheet' } });
}
