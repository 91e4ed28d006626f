import { defineResource, get } from '@/lib/nimbra/resource';
import type { RegionList, StoreDetail, StoreListPage, ThrowawayImages, ThrowawayListReply } from '../records';

/** Stores around a point or in a province, one store, its flyers and the pages of one flyer. */
export const Stores = defineResource({
  get: get<StoreListPage>('/___/GetStores/:lat/:lon/:prov/:page/:items'),
  getEnabledStores: get<Pick<StoreListPage, 'StoreList'>>('/___/GetStoresScorrivia/:Lat/:Lon'),
  getStoreDetails: get<StoreDetail>('/___/GetStore/:storeId'),
  getThrowawayList: get<ThrowawayListReply>('/___/GetThrowawayList/:storeId'),
  getThrowawayImages: get<ThrowawayImages>(
    '/___/GetThrowawayImages/:ThrowawayListEditionId/:DateEnd/:StoreId',
  ),
  getNearestStore: get<StoreDetail>('/___/StoreNearestGet/:lat/:lon'),
  getPosition: get<RegionList>('/___/StoreRegioniProvinceGets'),
});
