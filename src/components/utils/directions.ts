import { appState } from '@/components/appState';
import { $nimbraMap } from '@/lib/nimbra/nativeMap';
import { $nimbraUtils } from '@/lib/nimbra/session';
import { isDevice, platformName } from '@/platform/bridge';
import { directionsLauncher } from '@/platform/directions';
import { showPopup, systemAlert } from './popups';

/** What a store, fuel-station or bank-branch detail carries for directions. */
export interface DirectionsPlace {
  Posizione?: { Latitude?: number; Longitude?: number } | null;
  Indirizzo?: string;
  Citta?: string;
}

/**
 * Directions from the user's position (the manual one when set) to the place: the native map's
 * directions on an iOS device, the outside navigation app elsewhere. Without any position it
 * asks the user to turn the GPS on.
 */
export function showDirections(place: DirectionsPlace): void {
  const lat = Number(place?.Posizione?.Latitude);
  const lon = Number(place?.Posizione?.Longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) {
    console.error('Directions: the place has no position', place?.Posizione);
    return;
  }
  const label = `${place.Indirizzo ?? ''} - ${place.Citta ?? ''}`;
  const coords = $nimbraUtils.getCoords();
  const manual = appState.isManualPositionSetted === true;
  if (coords.latitude === 0 && coords.longitude === 0 && !manual) {
    void showPopup({
      title: 'Attenzione',
      message: 'Abilita il GPS per\nattivare la mappa',
      button: 'Chiudi',
      centred: true,
    });
    return;
  }
  const start = manual
    ? `${appState.manualLat},${appState.manualLon}`
    : `${coords.latitude},${coords.longitude}`;
  const destination = `${lat},${lon}`;

  if (platformName() === 'ios') {
    if (isDevice()) {
      $nimbraMap
        .getDirectionsTo(destination, label, start)
        .catch((reason) => console.error('Directions failed', reason));
    } else {
      systemAlert(`dest:${destination}/label:${label}/source:${start}`);
    }
    return;
  }
  directionsLauncher.navigate([lat, lon], start).then(
    () => console.log('Directions opened'),
    (reason) => console.error('Directions failed', reason),
  );
}
