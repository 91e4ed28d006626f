import { isDevice } from '@/platform/bridge';
import { deviceAlert } from '@/platform/alert';
import { cameraScanner, type CameraScanner } from '@/platform/scanner';
import './scanner.css';
import { $nimbraBarcodeScannerProvider, type ScannerOptions } from './providers';

export { $nimbraBarcodeScannerProvider, type ScannerOptions };

/** What a scan read. Callers read `text` only; an empty `text` means nothing was scanned. */
export interface ScanResult {
  text: string;
  /** The symbology the camera scanner reports; absent in a browser run. */
  format?: string;
  /** The user closed the camera scanner without reading; absent in a browser run. */
  cancelled?: boolean | 0 | 1;
}

/** The calling screen's state: the scan puts the emulation's field on it. */
export interface ScanScope {
  dataBCS?: { input: string };
  [field: string]: unknown;
}

export interface ScannerDeps {
  isDevice: () => boolean;
  camera: () => CameraScanner | undefined;
  alert: (message: string) => void;
  /** The browser emulation: resolves with the typed text, stays pending when closed. */
  emulate: (scope: ScanScope) => Promise<string>;
}

/** Twelve characters (a UPC-A reading) become the 13-character EAN-13 form. */
export function normaliseReading(text: string, cancelled: ScanResult['cancelled']): string {
  return !cancelled && text.length === 12 ? '0' + text : text;
}

export function createBarcodeScanner(deps: ScannerDeps) {
  return {
    /** Settles with the reading; stays pending without a camera scanner or when the popup is closed. */
    scan(scope: ScanScope): Promise<ScanResult> {
      return new Promise<ScanResult>((resolve, reject) => {
        scope.dataBCS = { input: '' };
        if (deps.isDevice()) {
          const camera = deps.camera();
          if (!camera) {
            deps.alert('Scan not available');
            return;
          }
          camera
            .scan({ showTorchButton: true })
            .then(
              ({ text, format, cancelled }) =>
                resolve({ text: normaliseReading(text ?? '', cancelled), format, cancelled }),
              reject,
            );
          return;
        }
        deps.emulate(scope).then((text) => resolve({ text }), reject);
      });
    },
  };
}

/** The browser stand-in for the camera: an alert with one text field. */
export async function emulationPopup(scope: ScanScope): Promise<string> {
  let done: (text: string) => void = () => {};
  const typed = new Promise<string>((resolve) => (done = resolve));
  const { alertController } = await import('@/lib/ionicOverlays');
  const alert = await alertController.create({
    header: 'Barcode/QRCode emulation',
    subHeader: 'Insert a string',
    inputs: [{ name: 'input', type: 'text', value: '' }],
    buttons: [
      { text: 'Chiudi', cssClass: 'nimbra-scan-close' },
      {
        text: 'Ok',
        cssClass: 'nimbra-scan-ok',
        handler: (values: { input?: string }) => {
          const text = values?.input ?? '';
          if (scope.dataBCS) scope.dataBCS.input = text;
          if (!text) return false;
          done(text);
          return true;
        },
      },
    ],
  });
  await alert.present();
  // "Chiudi" closes the popup without settling: the scan stays pending.
  return typed;
}

export const $nimbraBarcodeScanner = createBarcodeScanner({
  isDevice,
  camera: cameraScanner,
  alert: deviceAlert,
  emulate: emulationPopup,
});
