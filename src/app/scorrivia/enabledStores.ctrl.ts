/*
 * Asks once, at set-up, for the stores near the device and puts the answer in the reactive view.
 * The list stays empty when the answer has no stores or the call fails, which is only logged.
 */
import { reactive } from 'vue';
import type { StoreInfo } from '@/components/records';
import type { DeviceCoords } from '@/lib/nimbra/session';

export interface EnabledStoresDeps {
  getCoords: () => DeviceCoords;
  getEnabledStores: (params: { Lat: number; Lon: number }) => Promise<{ Data: { StoreList?: StoreInfo[] } }>;
}

/** The stores that offer self-scan shopping, in the back end's order, loaded once per visit. */
export function EnabledStoresCtrl(deps: EnabledStoresDeps) {
  const view = reactive({ stores: [] as StoreInfo[] });
  const { latitude, longitude } = deps.getCoords();
  // One zero coordinate counts as no position at all: 45.1 and 0 go out as 0 and 0.
  const known = latitude !== 0 && longitude !== 0;
  deps.getEnabledStores({ Lat: known ? latitude : 0, Lon: known ? longitude : 0 }).then(
    (res) => (view.stores = res.Data?.StoreList ?? []),
    (err: unknown) => console.error('Self-scan stores not loaded', err),
  );
  return { view };
}
