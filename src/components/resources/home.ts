/*
 * Binds the home reads to typed GET requests, position filling path slots.
 */
import { defineResource, get } from '@/lib/nimbra/resource';
import type { HomeInfo, HomePopups } from '../records';

export const Home = defineResource({
  get: get<HomeInfo>('/___/GetHome/:lat/:lon'),
  getHomePopup: get<HomePopups>('/___/GetValidPopups'),
});
