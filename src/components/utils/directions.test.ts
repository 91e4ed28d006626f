/*
 * Checks where a request for directions ends up: the native map, the navigation app, a plain alert
 * or the GPS popup. Those four outlets and the platform checks are mocked, while `appState` and
 * the session's coordinates are the real shared objects. The setup before each test therefore puts
 * them back to a device fix and an unset manual position. A test then picks the platform, changes
 * the position if needed and calls `showDirections`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '@/components/appState';
import { $nimbraMap } from '@/lib/nimbra/nativeMap';
import { $nimbraUtils } from '@/lib/nimbra/session';
import { isDevice, platformName } from '@/platform/bridge';
import { directionsLauncher } from '@/platform/directions';
import { showDirections } from './directions';
import { showPopup, systemAlert } from './popups';

// Vitest lifts these mocks above the imports, so `showDirections` is loaded with the fakes already
// in place.
vi.mock('@/lib/nimbra/nativeMap', () => ({ $nimbraMap: { getDirectionsTo: vi.fn() } }));
vi.mock('@/platform/directions', () => ({ directionsLauncher: { navigate: vi.fn() } }));
vi.mock('@/platform/bridge', () => ({ isDevice: vi.fn(), platformName: vi.fn() }));
vi.mock('./popups', () => ({ showPopup: vi.fn(async () => {}), systemAlert: vi.fn() }));

const store = {
  Posizione: { Latitude: 45.820599, Longitude: 8.825058 },
  Indirizzo: 'Via Roma 12',
  Citta: 'Varese',
};

/**
 * Writes to the real session, from which `showDirections` reads the start point; 0 for both values
 * stands for no fix.
 */
function setDevicePosition(latitude: number, longitude: number): void {
  $nimbraUtils.setCoords({ latitude, longitude, altitude: 0, accuracy: 0 });
}

function onPlatform(platform: 'ios' | 'android', device: boolean): void {
  vi.mocked(platformName).mockReturnValue(platform);
  vi.mocked(isDevice).mockReturnValue(device);
}

beforeEach(() => {
  vi.clearAllMocks();
  // Both launchers must return a promise, because `showDirections` chains on the result. The map
  // rejects by default, so the iOS tests also pass through the handler that logs a failure.
  vi.mocked($nimbraMap.getDirectionsTo).mockImplementation(() => Promise.reject('cancelled'));
  vi.mocked(directionsLauncher.navigate).mockResolvedValue();
  appState.isManualPositionSetted = false;
  appState.manualLat = 45.5;
  appState.manualLon = 9.1;
  setDevicePosition(45.81, 8.83);
});

describe('showDirections', () => {
  // The device fix is present in both rows, so the second one shows that a manual position wins
  // over it: "45.5,9.1" and not "45.81,8.83".
  it.each([
    [false, '45.81,8.83'],
    [true, '45.5,9.1'],
  ])('on an iOS device with manual position %s asks the native map from %s', (manual, start) => {
    onPlatform('ios', true);
    appState.isManualPositionSetted = manual;
    showDirections(store);
    expect($nimbraMap.getDirectionsTo).toHaveBeenCalledWith(
      '45.820599,8.825058',
      'Via Roma 12 - Varese',
      start,
    );
    expect(directionsLauncher.navigate).not.toHaveBeenCalled();
  });

  it.each([
    [false, '45.81,8.83'],
    [true, '45.5,9.1'],
  ])('on Android with manual position %s opens the navigation app from %s', (manual, start) => {
    onPlatform('android', true);
    appState.isManualPositionSetted = manual;
    showDirections(store);
    // The navigation app gets the destination as a pair of numbers and no label, whereas the
    // native map gets it as text; the start is "lat,lon" text for both.
    expect(directionsLauncher.navigate).toHaveBeenCalledWith([45.820599, 8.825058], start);
    expect($nimbraMap.getDirectionsTo).not.toHaveBeenCalled();
  });

  it('in a browser run shows destination, label and start in an alert', () => {
    // The platform has to be iOS here: the alert belongs to that branch, and the other branch does
    // not ask whether it runs on a device.
    onPlatform('ios', false);
    showDirections(store);
    expect(systemAlert).toHaveBeenCalledWith(
      'dest:45.820599,8.825058/label:Via Roma 12 - Varese/source:45.81,8.83',
    );
    expect($nimbraMap.getDirectionsTo).not.toHaveBeenCalled();
    expect(directionsLauncher.navigate).not.toHaveBeenCalled();
  });

  // The position is checked before the platform, so the three combinations end in the same popup
  // and nothing is launched.
  it.each([['ios', true] as const, ['android', true] as const, ['ios', false] as const])(
    'without any position on %s (device %s) only asks to turn the GPS on',
    (platform, device) => {
      onPlatform(platform, device);
      setDevicePosition(0, 0);
      showDirections(store);
      expect(showPopup).toHaveBeenCalledWith({
        title: 'Attenzione',
        message: 'Abilita il GPS per\nattivare la mappa',
        button: 'Chiudi',
        centred: true,
      });
      expect(systemAlert).not.toHaveBeenCalled();
      expect($nimbraMap.getDirectionsTo).not.toHaveBeenCalled();
      expect(directionsLauncher.navigate).not.toHaveBeenCalled();
    },
  );

  // A fix of 0,0 leads to the popup only while no manual position is set.
  it('with a manual position but no device fix starts from the manual position', () => {
    onPlatform('android', true);
    setDevicePosition(0, 0);
    appState.isManualPositionSetted = true;
    showDirections(store);
    expect(showPopup).not.toHaveBeenCalled();
    expect(directionsLauncher.navigate).toHaveBeenCalledWith([45.820599, 8.825058], '45.5,9.1');
  });

  it('only logs a failure of the navigation app', async () => {
    onPlatform('android', true);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(directionsLauncher.navigate).mockRejectedValue('no app');
    showDirections(store);
    // The failure handler runs as a promise callback, after `showDirections` has returned, so the
    // test gives way once before it looks at the log.
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith('Directions failed', 'no app');
    expect(showPopup).not.toHaveBeenCalled();
  });

  // A missing latitude becomes NaN, which stops the call before the GPS check; that is why not
  // even the popup appears.
  it('does nothing for a place without a position', () => {
    onPlatform('android', true);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    showDirections({ Indirizzo: 'Via Roma 12', Citta: 'Varese' });
    expect(directionsLauncher.navigate).not.toHaveBeenCalled();
    expect(showPopup).not.toHaveBeenCalled();
  });
});
