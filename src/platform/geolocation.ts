// The device position. On a device the geolocation component takes the place of the browser's
// `navigator.geolocation`, with the same watch interface, so one implementation serves both.

export interface PositionReport {
  coords: {
    latitude?: number | null;
    longitude?: number | null;
    altitude?: number | null;
    accuracy?: number | null;
  };
}

/** A failed report: the code and message of the position service. */
export interface PositionFailure {
  code?: number;
  message?: string;
}

export interface WatchOptions {
  timeout: number;
  enableHighAccuracy: boolean;
}

export interface GeolocationPort {
  /** Starts a watch; the returned function stops it. */
  watch(
    onReport: (report: PositionReport) => void,
    onError: (error: PositionFailure) => void,
    options: WatchOptions,
  ): () => void;
}

export function geolocationPort(geo: Geolocation | undefined = navigator.geolocation): GeolocationPort {
  return {
    watch(onReport, onError, options) {
      if (!geo) {
        onError({ message: 'no position service' });
        return () => {};
      }
      const id = geo.watchPosition(
        onReport,
        (err) => onError({ code: err.code, message: err.message }),
        options,
      );
      return () => geo.clearWatch(id);
    },
  };
}
