import { reactive } from 'vue';
import type { ApiResponse } from '@/lib/nimbra/resource';
import { $nimbraUtils } from '@/lib/nimbra/session';
import type { HomeInfo } from './records';
import { Home } from './resources/home';

/** The one home record of the app: the whole envelope of the first GetHome; screens share its Data. */
export const componentsHome = reactive<ApiResponse<HomeInfo>>({ Data: {} });

let firstLoad: Promise<ApiResponse<HomeInfo>> | undefined;

/**
 * Loads the home record once per page load, with "UpdateUser": every navigation that waits for
 * the frame shares the one request. A failed load leaves an empty record.
 */
export function loadHomeRecordOnce(): Promise<ApiResponse<HomeInfo>> {
  firstLoad ??= (async () => {
    const { latitude, longitude } = $nimbraUtils.getCoords();
    try {
      const answer = await Home.get({ lat: latitude, lon: longitude, UpdateUser: true });
      Object.assign(componentsHome, answer);
      componentsHome.Data ??= {};
    } catch {
      componentsHome.Data = {};
    }
    return componentsHome;
  })();
  return firstLoad;
}
