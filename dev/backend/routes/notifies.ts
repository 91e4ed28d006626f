import { customException, ok, route, type Ctx, type Route } from '../core.ts';
import { dayFromToday, notifications } from '../fixtures.ts';

/** The notifications each device has read; a renewed session of the device keeps them. */
function readBy(ctx: Ctx): Set<number> {
  const all = (ctx.state.store.readNotifications ??= new Map<string, Set<number>>()) as Map<
    string,
    Set<number>
  >;
  let read = all.get(ctx.session.device);
  if (!read) all.set(ctx.session.device, (read = new Set()));
  return read;
}

export const notifyRoutes: Route[] = [
  // The list stands in the reply's top-level `Notification`, not in `Data`.
  route('GET', '/NotificationLastXDaysGet', (ctx) => {
    const read = readBy(ctx);
    const list = notifications.map(({ daysAgo, ...n }) => ({
      ...n,
      Date: dayFromToday(-daysAgo),
      ReadIt: read.has(n.Id),
    }));
    return ok(null, { Notification: list });
  }),

  route('GET', '/NotificationLastXDaysCount', (ctx) => {
    const read = readBy(ctx);
    return ok({ Count: notifications.filter((n) => !read.has(n.Id)).length });
  }),

  route('POST', '/NotificationReadItTrueSet', (ctx) => {
    const id = (ctx.body as { NotificationId?: unknown } | undefined)?.NotificationId;
    const n = notifications.find((x) => String(x.Id) === String(id));
    if (!n) return customException('Notifica non trovata');
    readBy(ctx).add(n.Id);
    return ok(null);
  }),
];
