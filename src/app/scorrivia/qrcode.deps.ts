// The QR reader's services: the visit's, and the in-app browser.
import { $nimbraInappBrowser } from '@/lib/nimbra/inappBrowser';
import type { QrcodeDeps } from './qrcode.ctrl';
import { visitDeps } from './visit.deps';

export function qrcodeDeps(): QrcodeDeps {
  return { ...visitDeps(), open: (url) => $nimbraInappBrowser.open(url) };
}
