// The settings' part of the back end: the notification inbox of each device and the manual
// position that a user puts in place of the device's.
import { customException, ok, route, type Ctx, type Route } from '../core.ts';
import { dayFromToday, notifications } from '../fixtures.ts';
import { currentAccount } from '../accounts.ts';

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

type ManualPositions = Map<string, { Lat: number; Lon: number }>;

function manualPositions(ctx: Ctx): ManualPositions {
  return (ctx.state.store.manualPositions ??= new Map()) as ManualPositions;
}

/** Whose manual position it is: the account's, or the device's before any login. */
const positionKey = (ctx: Ctx) => currentAccount(ctx)?.Username ?? `device:${ctx.session.device}`;

/** The manual position the caller has set, if any. */
export function manualPositionOf(ctx: Ctx): { Lat: number; Lon: number } | undefined {
  return manualPositions(ctx).get(positionKey(ctx));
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

  // Lat 0 with Lon 0 takes the manual position away. It is kept for the account, or for the
  // device before any login.
  route('POST', '/UserPositionManualeSet', (ctx) => {
    const b = (ctx.body ?? {}) as { Lat?: unknown; Lon?: unknown };
    const valid = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
    if (!valid(b.Lat) || !valid(b.Lon)) return customException('Posizione non valida');
    const lat = b.Lat as number;
    const lon = b.Lon as number;
    const kept = manualPositions(ctx);
    const key = positionKey(ctx);
    if (lat === 0 && lon === 0) kept.delete(key);
    else kept.set(key, { Lat: lat, Lon: lon });
    return ok(null);
  }),
];
