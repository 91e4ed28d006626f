import { reactive } from 'vue';
import type { ApiResponse } from '@/lib/nimbra/resource';
import { $nimbraUtils } from '@/lib/nimbra/session';
import type { HomeInfo } from './records';
import { Home } from './resources/home';

/** The one home record of the app: the whole envelope of the first GetHome; screens share its Data. */
export const componentsHome = reactive<ApiResponse<HomeInfo>>({ Data: {} });

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Puts a freshly loaded `Data` in place; anything that is not a record reads as the empty one. */
export function replaceHomeData(data: unknown): void {
  componentsHome.Data = isRecord(data) ? (data as HomeInfo) : {};
}

let firstLoad: Promise<ApiResponse<HomeInfo>> | undefined;

/**
 * Loads the home record once per page load, with "UpdateUser": every navigation that waits for
 * the frame shares the one request. A failed load, or an answer that is not an envelope, leaves
 * the empty record.
 */
export function loadHomeRecordOnce(): Promise<ApiResponse<HomeInfo>> {
  firstLoad ??= (async () => {
    const { latitude, longitude } = $nimbraUtils.getCoords();
    try {
      const answer: unknown = await Home.get({ lat: latitude, lon: longitude, UpdateUser: true });
      if (isRecord(answer)) Object.assign(componentsHome, answer);
      replaceHomeData(isRecord(answer) ? answer.Data : undefined);
    } catch {
      replaceHomeData(undefined);
    }
    return componentsHome;
  })();
  return firstLoad;
}
