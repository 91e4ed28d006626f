// The makers' native map component, `window.NativeMaps`, a closed part of the app:
//   mapShow(onTap(point), onError(reason), points, optionsText, title, defaultIcon)
//   mapHide()
//   mapGetDirectionsTo(onError(reason), destination, label, source)
// A browser run has none: asking for it throws.
import { plugin } from './bridge';

export interface NativeMapsComponent {
  mapShow<P>(
    onTap: (point: P) => void,
    onError: (reason: string) => void,
    points: P[],
    options: string,
    title: string | undefined,
    defaultIcon: string | undefined,
  ): void;
  mapHide(): void;
  mapGetDirectionsTo(
    onError: (reason: string) => void,
    destination: string,
    label: string,
    source: string | undefined,
  ): void;
}

/** The native map component; throws where it is missing. */
export function nativeMaps(): NativeMapsComponent {
  const component = plugin<NativeMapsComponent>('NativeMaps');
  if (!component) throw new Error('NativeMaps is not available');
  return component;
}
