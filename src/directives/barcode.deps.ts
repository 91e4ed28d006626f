// The barcode widget's services: the picture's check, the brightness and the screen's height.
import { statusOf } from '@/platform/addressCheck';
import { brightnessControl } from '@/platform/brightness';
import type { BarcodeDeps } from './barcode.ctrl';

export function barcodeDeps(): BarcodeDeps {
  return { statusOf, brightness: brightnessControl, screenHeight: () => window.screen.height };
}
