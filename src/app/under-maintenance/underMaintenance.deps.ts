// The maintenance screen's settings.
import { $nimbraUtils } from '@/lib/nimbra/session';
import type { UnderMaintenanceDeps } from './underMaintenance.ctrl';

export function underMaintenanceDeps(): UnderMaintenanceDeps {
  // The fallback keeps assetsBase a string, so no "undefined" ends up in the picture's address.
  return { assetsBase: $nimbraUtils.getEnv().url?.assets ?? '' };
}
