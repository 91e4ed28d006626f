import { defineResource, get, post, type ApiResponse, type Params } from '@/lib/nimbra/resource';
import type { NotificationCount, NotificationInfo } from '../records';

/** The inbox reply: the list stands in the top-level `Notification`, not in `Data`. */
export type NotificationListReply = ApiResponse<unknown> & { Notification?: NotificationInfo[] };

const actions = defineResource({
  get: get('/___/NotificationLastXDaysGet'),
  getCount: get<NotificationCount>('/___/NotificationLastXDaysCount'),
  readItTrueSet: post('/___/NotificationReadItTrueSet'),
});

/** The notification inbox and its unread count. */
export const Notifies = {
  ...actions,
  get: (params?: Params) => actions.get(params) as Promise<NotificationListReply>,
};
