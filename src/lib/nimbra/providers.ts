// The wrappers' configuration-time faces: the options the configuration step sets, kept for the
// life of the app. They live apart from the wrappers, so that configuring them at start does not
// load the scanner, the in-app browser or the native map.

export interface InappBrowserOptions {
  target?: string;
  options?: Record<string, string>;
}

export interface NativeMapOptions {
  options?: Record<string, string | boolean>;
  title?: string;
  defaultIcon?: string;
}

export type ScannerOptions = Record<string, unknown>;

function optionsStore<T extends object>() {
  let stored = {} as T;
  return {
    setOptions(options: T): void {
      stored = options;
    },
    getOptions(): T {
      return stored;
    },
  };
}

export const $nimbraInappBrowserProvider = optionsStore<InappBrowserOptions>();

export const $nimbraMapProvider = optionsStore<NativeMapOptions>();

const scannerOptions = optionsStore<ScannerOptions>();
export const $nimbraBarcodeScannerProvider = {
  setOptions: scannerOptions.setOptions,
  setOverlayName(name: string): void {
    scannerOptions.getOptions().overlay = name;
  },
  /** The stored record (the camera scanner is always opened with the torch button only). */
  getOptions: scannerOptions.getOptions,
};
