// The app-wide rules of the run step that do not need the device: the store-list cache flags at
// the start of a screen change, and what the Android back button does on each screen.
import type { AppState } from '@/components/appState';
import type { StateName } from '@/components/navigation/states';

type CacheFlag = 'cacheStores' | 'cacheStoresperProv' | 'cacheSuppliers';

/** The targets that keep each flag: a list keeps its flag while the user moves among its screens. */
export const CACHE_FLAG_KEEPERS: Record<CacheFlag, readonly StateName[]> = {
  cacheStores: ['app.stores', 'app.storeDetail', 'app.dettaglioVolantino', 'app.breviolanding'],
  cacheStoresperProv: ['app.storesperprov', 'app.storeDetail', 'app.dettaglioVolantino'],
  cacheSuppliers: ['app.suppliers', 'app.supplierDetail'],
};

export function applyCacheFlags(state: Pick<AppState, CacheFlag>, target: StateName): void {
  for (const [flag, keepers] of Object.entries(CACHE_FLAG_KEEPERS) as [CacheFlag, readonly StateName[]][]) {
    if (!keepers.includes(target)) state[flag] = false;
  }
}

export type BackAction =
  | { kind: 'back' }
  | { kind: 'open'; state: 'app.scorrivia' }
  | { kind: 'home' }
  | { kind: 'leave' }
  | { kind: 'none' };

/** What a back press does on a screen, with or without a screen to go back to. */
export function backButtonAction(current: StateName | undefined, hasBack: boolean): BackAction {
  switch (current) {
    case 'app.carrello':
      return hasBack ? { kind: 'open', state: 'app.scorrivia' } : { kind: 'home' };
    case 'app.attesaTotale':
    case 'app.pagamentook':
      return { kind: 'none' };
    case 'app.home':
      return hasBack ? { kind: 'back' } : { kind: 'leave' };
    default:
      return hasBack ? { kind: 'back' } : { kind: 'home' };
  }
}

export const LEAVE_MESSAGE = 'Premi ancora per uscire';
export const LEAVE_WINDOW_MS = 5000;

export interface LeaveDeps {
  toast: (message: string) => void;
  exit: () => void;
}

/** The leave-the-app rule: a first press warns, a second one within 5000 ms leaves. */
export function createLeaveRule(deps: LeaveDeps): () => void {
  let presses = 0;
  return () => {
    if (presses === 1) {
      deps.exit();
      return;
    }
    presses = 1;
    deps.toast(LEAVE_MESSAGE);
    setTimeout(() => {
      presses = 0;
    }, LEAVE_WINDOW_MS);
  };
}
