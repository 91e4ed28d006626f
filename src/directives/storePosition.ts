// The point that store requests are centred on. A manual position, when the customer set one,
// stands in for the device position: the device's 0/0 without a fix would name a real place
// (the stores nearest to 0° 0°), not the customer's.
import { appState, type AppState } from '@/components/appState';
import { $nimbraUtils, type DeviceCoords } from '@/lib/nimbra/session';

export interface StorePoint {
  lat: number;
  lon: number;
}

type PositionState = Pick<AppState, 'isManualPositionSetted' | 'manualLat' | 'manualLon'>;
type Coords = Pick<DeviceCoords, 'latitude' | 'longitude'>;

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function storeSearchPoint(
  state: PositionState = appState,
  coords: Coords = $nimbraUtils.getCoords(),
): StorePoint {
  if (state.isManualPositionSetted === true && isNumber(state.manualLat) && isNumber(state.manualLon))
    return { lat: state.manualLat, lon: state.manualLon };
  return { lat: coords.latitude, lon: coords.longitude };
}

/** The app has a position: a device fix, or a manual position. */
export function hasPosition(
  state: PositionState = appState,
  coords: Coords = $nimbraUtils.getCoords(),
): boolean {
  return coords.latitude !== 0 || coords.longitude !== 0 || state.isManualPositionSetted === true;
}
