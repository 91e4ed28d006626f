import { $nimbraUtils } from '@/lib/nimbra/session';

export const GEARS_IMAGE = 'assets/4.4.0/img/warning/if_gears_cogs_1891411.png';

/** The maintenance notice: a picture of gears from the app's assets, and its texts. */
export function UnderMaintenanceCtrl(assetsBase: string = $nimbraUtils.getEnv().url?.assets ?? '') {
  return { imgUrl: assetsBase + GEARS_IMAGE };
}
