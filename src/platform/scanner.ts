// The camera barcode/QR scanner. On a device it hangs off `window.cordova.plugins.barcodeScanner`:
//   scan(ok(reading), fail(error), settings)   reading: { text, format, cancelled }
// A browser run has no camera scanner; the scanner wrapper emulates it with a popup.
import { plugin } from './bridge';

export interface ScanReading {
  text: string;
  format: string;
  /** The user closed the scanner without reading; some devices report 0/1. */
  cancelled: boolean | 0 | 1;
}

export interface ScanSettings {
  showTorchButton: boolean;
}

export interface CameraScanner {
  scan(settings: ScanSettings): Promise<ScanReading>;
}

interface NativeScanner {
  scan(ok: (reading: ScanReading) => void, fail: (err: unknown) => void, settings: ScanSettings): void;
}

/** The device's camera scanner, or nothing when the plugin is missing. */
export function cameraScanner(): CameraScanner | undefined {
  const native = plugin<NativeScanner>('cordova.plugins.barcodeScanner');
  if (!native) return undefined;
  return {
    scan: (settings) => new Promise((resolve, reject) => native.scan(resolve, reject, settings)),
  };
}
