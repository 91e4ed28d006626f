// The app's shared helpers. Screens may import a helper from its own module or use the one
// `myVerdanoUtils` object.
import { BrevioQRManage } from './brevio';
import { showDirections } from './directions';
import { getBarcode, payback, promoDate } from './formats';
import { infoPayback } from './infoPayback';
import { linkToEmporlo, linkToParature, linkToTicket } from './links';
import { setUserMenu } from './menu';
import { PromoSliderContent, ScorriviaSliderContent } from './slides';
import { insegnaStore, showMap, showUserPosition } from './stores';
import { geocodeLatLng } from './webMap';

export type { BrevioCheckinCode } from './brevio';
export type { DirectionsPlace } from './directions';
export type { SliderSlide } from './slides';
export type { MapKind, MapPlace, MapPoi } from './stores';
export type { MapHost } from './webMap';

/**
 * Gathers helpers from their separate modules into one object without wrapping them, so a call
 * through it runs the very function the module exports. Each key is the name of its import, so
 * renaming an import also renames what screens call. Importing this object loads the listed
 * modules together; the popup helpers and `monthName` are not in it and come from their own
 * modules.
 */
export const myVerdanoUtils = {
  linkToTicket,
  linkToParature,
  linkToEmporlo,
  insegnaStore,
  promoDate,
  payback,
  showUserPosition,
  showDirections,
  geocodeLatLng,
  infoPayback,
  showMap,
  setUserMenu,
  PromoSliderContent,
  ScorriviaSliderContent,
  getBarcode,
  BrevioQRManage,
};
