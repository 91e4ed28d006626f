// The launcher of turn-by-turn directions in an outside navigation app. On a device it hangs
// off `window.launchnavigator` (or `cordova.plugins.launchnavigator`):
//   navigate(destination: [latitude, longitude], { start: "latitude,longitude",
//            successCallback(), errorCallback(reason) })
// It picks and opens the navigation app itself. A browser run has none.
import { plugin } from './bridge';

interface NativeLauncher {
  navigate(
    destination: [number, number],
    options: {
      start?: string;
      successCallback?: () => void;
      errorCallback?: (reason: unknown) => void;
    },
  ): void;
}

export interface DirectionsLauncher {
  /** Settles when the launcher has opened the navigation app or failed to. */
  navigate(destination: [number, number], start: string): Promise<void>;
}

function nativeLauncher(): NativeLauncher | undefined {
  return (
    plugin<NativeLauncher>('launchnavigator') ?? plugin<NativeLauncher>('cordova.plugins.launchnavigator')
  );
}

export const directionsLauncher: DirectionsLauncher = {
  navigate(destination, start) {
    return new Promise<void>((resolve, reject) => {
      const launcher = nativeLauncher();
      if (!launcher) throw new Error('directions launcher not available');
      launcher.navigate(destination, {
        start,
        successCallback: () => resolve(),
        errorCallback: (reason) => reject(reason),
      });
    });
  },
};
