import type { MapGeocoder, MapInfoWindow, MapMarker, WebMap } from '@/platform/maps';
import { systemAlert } from './popups';
import type { MapPoi } from './stores';

/** The screen that hosts the web map: it opens the detail of a tapped point. */
export interface MapHost {
  /** Gets the point's `url` with its first "." written as "x". */
  mapClick(url: string): void;
}

/** The info window's row: the point's pin on the left, its title in bold and its subtitle. */
function pointContent(point: MapPoi, host: MapHost): HTMLElement {
  const row = document.createElement('div');
  row.className = 'map-info-window';
  row.style.display = 'flex';
  row.style.alignItems = 'center';
  row.style.cursor = 'pointer';

  const pin = document.createElement('div');
  pin.style.flex = '0 0 25%';
  const icon = document.createElement('img');
  icon.src = point.icon;
  icon.alt = '';
  icon.style.maxWidth = '100%';
  pin.append(icon);

  const text = document.createElement('div');
  const title = document.createElement('b');
  title.textContent = point.title;
  text.append(title, document.createElement('br'), document.createTextNode(point.subtitle));

  row.append(pin, text);
  row.addEventListener('click', () => host.mapClick(point.url.replace('.', 'x')));
  return row;
}

/**
 * On a marker tap: asks the geocoder about the marker's position and, when it knows the place,
 * opens the info window of the marker's point on it. The geocoder's own result is not shown.
 */
export async function geocodeLatLng(
  geocoder: MapGeocoder,
  map: WebMap,
  infowindow: MapInfoWindow,
  marker: MapMarker,
  index: number,
  points: readonly MapPoi[],
  host: MapHost,
): Promise<void> {
  const { status, results } = await geocoder.geocode(marker.position());
  if (status !== 'OK') return systemAlert('Geocoder failed due to: ' + status);
  if (!results.length) return systemAlert('No results found');
  const point = points[index];
  if (!point) return;
  infowindow.setContent(pointContent(point, host));
  infowindow.openOn(map, marker);
}
