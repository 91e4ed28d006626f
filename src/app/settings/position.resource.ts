import { defineResource, post } from '@/lib/nimbra/resource';

/** The manual position: {Lat, Lon} of the chosen place; 0 and 0 take it away. */
export const Position = defineResource({
  addManualCord: post('/___/UserPositionManualeSet'),
});
