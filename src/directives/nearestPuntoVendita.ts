// The nearest-store widget's one lookup, when it is created.
import type { AppState } from '@/components/appState';
import type { StoreDetail, StoreInfo } from '@/components/records';
import type { ApiResponse } from '@/lib/nimbra/resource';
import type { StorePoint } from './storePosition';

export interface NearestStoreDeps {
  getNearestStore: (query: {
    hideLoading: true;
    lat: number;
    lon: number;
  }) => Promise<ApiResponse<StoreDetail>>;
  point: () => StorePoint;
  state: Pick<AppState, 'isNearestPdvCalculated'>;
  showFailure: (err: unknown) => void | Promise<void>;
}

/**
 * The store to show: a bound record with an `Id` as it is (nothing asked); otherwise the store
 * nearest to the position, which also marks the nearest store as known. Gives nothing when no
 * store is to be put in place (a bound store, or a failed lookup).
 */
export async function nearestStore(
  bound: StoreInfo | null | undefined,
  deps: NearestStoreDeps,
): Promise<{ store: StoreInfo | undefined } | undefined> {
  if (bound?.Id) return undefined;
  const { lat, lon } = deps.point();
  try {
    const answer = await deps.getNearestStore({ hideLoading: true, lat, lon });
    deps.state.isNearestPdvCalculated = true;
    return { store: answer?.Data?.Store };
  } catch (err) {
    await deps.showFailure(err);
    return undefined;
  }
}
