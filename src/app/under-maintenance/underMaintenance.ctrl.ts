export const GEARS_IMAGE = 'assets/4.4.0/img/warning/if_gears_cogs_1891411.png';

export interface UnderMaintenanceDeps {
  /** The address of the app's assets host. */
  assetsBase: string;
}

/** The maintenance notice: a picture of gears from the app's assets, and its texts. */
export function UnderMaintenanceCtrl(deps: UnderMaintenanceDeps) {
  return { imgUrl: deps.assetsBase + GEARS_IMAGE };
}
