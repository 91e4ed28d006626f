/*
 * Checks what a client reports before keeping it: a push token goes into the caller's session
 * data, a log line onto a list in the back end's store. A body that fails its check gets a 400 and
 * changes nothing.
 */
import { failed, ok, route, type Route } from '../core.ts';

const badRequest = (Message: string) => failed(400, 'BadRequest', Message);

const isText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

/** The push token upload and the remote log; both answer with nothing to read. */
export const telemetryRoutes: Route[] = [
  route('PUT', '/PushNotificationsDataService', ({ body, session }) => {
    // A missing body becomes an empty object, so it ends in the 400 below instead of throwing.
    const b = (body ?? {}) as { PushToken?: unknown; Provider?: unknown };
    if (!isText(b.PushToken) || (b.Provider !== 'android' && b.Provider !== 'ios'))
      return badRequest('Token non valido');
    session.data.pushToken = { PushToken: b.PushToken, Provider: b.Provider };
    return ok(null);
  }),
  route('POST', '/LogService', ({ body, state }) => {
    const b = (body ?? {}) as { LogApp?: unknown; LogLine?: unknown };
    // LogLine may be an empty string, LogApp may not.
    if (!isText(b.LogApp) || typeof b.LogLine !== 'string') return badRequest('Riga di log non valida');
    const lines = (state.store.remoteLog ??= []) as { LogApp: string; LogLine: string }[];
    lines.push({ LogApp: b.LogApp, LogLine: b.LogLine });
    return ok(null);
  }),
];
