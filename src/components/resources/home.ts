import { defineResource, get } from '@/lib/nimbra/resource';
import type { HomeInfo } from '../records';

export const Home = defineResource({
  get: get<HomeInfo>('/___/GetHome/:lat/:lon'),
});
