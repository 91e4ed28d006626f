import { nativeMaps, type NativeMapsComponent } from '@/platform/nativeMaps';
import { $nimbraMapProvider, type NativeMapOptions } from './providers';

export { $nimbraMapProvider, type NativeMapOptions };

/** A point of interest for the native map. */
export interface MapPoi {
  type: 'poi';
  /** "latitude,longitude" */
  coords: string;
  title: string;
  subtitle: string;
  icon: string;
  /** Comes back when the point's label is tapped. */
  url: string;
}

/** The options record as the native component takes it: "key=value" pairs joined by ",". */
export function mapOptionsText(options: Record<string, string | boolean> = {}): string {
  return Object.entries(options)
    .map(([k, v]) => `${k}=${String(v)}`)
    .join(',');
}

export function createNativeMap(component: () => NativeMapsComponent) {
  return {
    /** Resolves with the point whose label the user tapped first. */
    show<P = MapPoi>(points: P | P[], options?: NativeMapOptions): Promise<P> {
      return new Promise<P>((resolve, reject) => {
        const merged: NativeMapOptions = { ...$nimbraMapProvider.getOptions(), ...options };
        const list = Array.isArray(points) ? points : [points];
        component().mapShow<P>(
          resolve,
          reject,
          list,
          mapOptionsText(merged.options),
          merged.title,
          merged.defaultIcon,
        );
      });
    },
    hide(): Promise<void> {
      return new Promise<void>((resolve) => {
        component().mapHide();
        resolve();
      });
    },
    /** The native component only reports errors, so this never succeeds. */
    getDirectionsTo(destination: string, label: string, source?: string): Promise<never> {
      return new Promise<never>((_resolve, reject) => {
        component().mapGetDirectionsTo(reject, destination, label, source);
      });
    },
  };
}

export const $nimbraMap = createNativeMap(nativeMaps);
