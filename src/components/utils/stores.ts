import { pageSettings } from '@/lib/appEnv';
import type { ReverseGeocodeReply } from '@/components/records';
import type { MapPoi } from '@/lib/nimbra/nativeMap';

export type { MapPoi };

/** The store-format word of a sign ("Verdano Vastel" gives "Vastel"); "" for a one-word sign. */
export function insegnaStore(sign?: string | null): string {
  if (!sign) return '';
  const pieces = sign.split(' ');
  return pieces.length > 1 ? pieces[pieces.length - 1] : '';
}

/** One address line of a reverse-geocoding reply: road, city, town, country, joined by " - ". */
export function showUserPosition(reply?: ReverseGeocodeReply | null): string {
  const address = reply?.address ?? {};
  return [address.road, address.city, address.town, address.country].filter((part) => !!part).join(' - ');
}

export type MapKind = 'stores' | 'suppliers' | 'banks';

/** What a list of stores, fuel stations or bank branches carries for the map. */
export interface MapPlace {
  Id?: number | string;
  Insegna?: string;
  Indirizzo?: string;
  Cap?: string;
  Citta?: string;
  Latitude?: number | string | null;
  Longitude?: number | string | null;
  Distance?: number | string | null;
}

/** The pin pictures live on the image host; their addresses are settings of the build. */
function pinOf(kind: MapKind, sign: string): string {
  const settings = pageSettings();
  const pin = (name: string) => settings[name] ?? '';
  if (kind === 'suppliers') return pin('mapPinSupplier');
  if (kind === 'banks') return pin('mapPinBank');
  if (sign.includes('Vastel')) return pin('mapPinVastel');
  if (sign.includes('Lestel')) return pin('mapPinLestel');
  return pin('mapPinBorgel');
}

const hasCoord = (v: unknown) =>
  v !== undefined && v !== null && v !== '' && Number(v) !== 0 && !Number.isNaN(Number(v));

/** A place without a readable distance travels as 0.0, which the detail screens do not show. */
function distanceText(distance: unknown): string {
  const n = Number(distance);
  return distance !== null && distance !== '' && Number.isFinite(n) ? n.toFixed(1) : '0.0';
}

/** Appends one point per place that has both coordinates, in the places' order. */
export function showMap(places: readonly MapPlace[], points: MapPoi[], kind: MapKind): void {
  for (const place of places) {
    if (!hasCoord(place.Latitude) || !hasCoord(place.Longitude)) continue;
    points.push({
      type: 'poi',
      coords: `${Number(place.Latitude)},${Number(place.Longitude)}`,
      title: place.Indirizzo ?? '',
      subtitle: `${place.Cap ?? ''}, ${place.Citta ?? ''}`,
      icon: pinOf(kind, place.Insegna ?? ''),
      url: `${place.Id}_${distanceText(place.Distance)}`,
    });
  }
}
