import { randomBytes } from 'node:crypto';
import { envelope, failed, newSession, route, type Route } from '../core.ts';

interface DeviceBody {
  Udid?: string;
  UserName?: string;
  Password?: string;
  Application?: { Name?: string; Version?: string };
  Device?: { Model?: string; Manufacturer?: string; OsName?: string; OsVersion?: string };
}

/**
 * Device registration issues credentials; authentication checks them. Grants stand outside `Data`,
 * and so do their refusals: an envelope with no `Data` at all.
 */
export const sessionRoutes: Route[] = [
  route(
    'POST',
    '/register',
    ({ body, state }) => {
      const b = (body ?? {}) as DeviceBody;
      if (!b.Udid || !b.Application?.Name || !b.Device)
        return failed(400, 'BadRequest', 'Registrazione non valida', {});
      const UserName = `dev-${randomBytes(6).toString('hex')}`;
      const Password = randomBytes(12).toString('base64url');
      state.devices.set(UserName, Password);
      const s = newSession(state, UserName);
      return envelope({ SessionId: s.id, UserName, Password });
    },
    true,
  ),
  route(
    'POST',
    '/authentication',
    ({ body, state }) => {
      const b = (body ?? {}) as DeviceBody;
      if (!b.UserName || state.devices.get(b.UserName) !== b.Password)
        return failed(403, 'Forbidden', 'Credenziali non valide', {});
      const s = newSession(state, b.UserName);
      // An authenticated device keeps its credentials: the grant carries an empty user name.
      return envelope({ SessionId: s.id, UserName: '', Password: '' });
    },
    true,
  ),
];
