// The position watch: keeps the session store's position current and tells the app when the
// position has moved enough to matter (a change in the fourth decimal of either coordinate).
import type { DeviceCoords } from '@/lib/nimbra/session';
import type { GeolocationPort, PositionFailure, PositionReport } from '@/platform/geolocation';

export const WATCH_OPTIONS = { timeout: 10000, enableHighAccuracy: false } as const;
export const WATCH_LOG_APP = 'myVerdano watchPosition';

/** A coordinate rounded to 6 decimals; 0 when the report has none. */
export function roundCoord(value: number | null | undefined): number {
  if (!value || !Number.isFinite(value)) return 0;
  return Number(value.toFixed(6));
}

export function toDeviceCoords(report: PositionReport): DeviceCoords {
  const c = report.coords;
  return {
    latitude: roundCoord(c.latitude),
    longitude: roundCoord(c.longitude),
    altitude: c.altitude ?? 0,
    accuracy: c.accuracy ?? 0,
  };
}

/** Whether either coordinate differs when both positions are written with 4 decimals. */
export function movedAtFourthDecimal(before: DeviceCoords, after: DeviceCoords): boolean {
  return (
    before.latitude.toFixed(4) !== after.latitude.toFixed(4) ||
    before.longitude.toFixed(4) !== after.longitude.toFixed(4)
  );
}

export interface WatchDeps {
  geo: GeolocationPort;
  getCoords: () => DeviceCoords;
  setCoords: (coords: DeviceCoords) => void;
  moved: () => void;
  remoteLog: (entry: { LogApp: string; LogLine: string }) => Promise<unknown>;
}

/** Starts the watch for the rest of the run; the returned function stops it. */
export function startPositionWatch(deps: WatchDeps): () => void {
  const onReport = (report: PositionReport) => {
    const before = deps.getCoords();
    const after = toDeviceCoords(report);
    deps.setCoords(after);
    if (movedAtFourthDecimal(before, after)) deps.moved();
  };
  const onError = (error: PositionFailure) => {
    // The last known position stays in place.
    console.error('Position watch', error);
    const LogLine = JSON.stringify({ code: error.code, message: error.message });
    deps.remoteLog({ LogApp: WATCH_LOG_APP, LogLine }).then(
      () => console.log('RemoteLog OK'),
      (err) => console.error('RemoteLog KO', err),
    );
  };
  return deps.geo.watch(onReport, onError, WATCH_OPTIONS);
}
