/*
 * Scans a QR code and acts on the kind of text it holds. A web link is opened, a text with the
 * BREVIO_CODE prefix goes through the check-in and on to the landing page, and an empty text ends
 * quietly. Anything else is reported as not handled.
 */
import { BrevioQRManage } from '@/components/utils/brevio';
import { toFailure } from '@/lib/nimbra/resource';
import type { VisitDeps } from './visit.deps';

export interface QrcodeDeps extends Pick<VisitDeps, 'scan' | 'alert' | 'go'> {
  open: (url: string) => Promise<unknown>;
  brevio: Pick<VisitDeps['brevio'], 'checkin'>;
}

export const BREVIO_TERMS = 'Continuando accetti i termini e condizioni del servizio';
const BREVIO_CODE = '<brevio>';
const NOT_HANDLED = 'Formato QRCode non gestito';

const WEB_LINK = /^https?:\/\//;

/** The side menu's QR reader: web links open in the in-app browser; other codes are reported. */
export function QrcodeCtrl(deps: QrcodeDeps) {
  const attenzione = (message: string) => deps.alert('Attenzione', message);

  /** A Brevio store's check-in code: the check-in, then the concept's page with no way back. */
  async function brevioCheckin(text: string): Promise<void> {
    const code = BrevioQRManage({ text });
    // Both parts are needed for the check-in, so a code lacking either is reported and no call is
    // made.
    if (!code.Store || !code.Token) return attenzione(NOT_HANDLED);
    try {
      await deps.brevio.checkin({ storeId: code.Store, token: code.Token });
    } catch (err) {
      const message = toFailure(err).statusMessage;
      // A failure without a message ends quietly; in both cases the terms and the landing page are
      // skipped.
      if (message !== undefined) await attenzione(message);
      return;
    }
    await deps.alert(undefined, BREVIO_TERMS);
    await deps.go('app.breviolanding', {}, { root: true });
  }
  return {
    async scan(): Promise<void> {
      let text: string;
      try {
        text = (await deps.scan({})).text ?? '';
      } catch (err) {
        console.error('Scanner failed', err);
        await attenzione('Impossibile leggere il barcode');
        return;
      }
      if (WEB_LINK.test(text.toLowerCase())) {
        try {
          await deps.open(text);
        } catch (err) {
          console.error('Link not opened', err);
          await attenzione('Impossibile aprire il link');
        }
        return;
      }
      if (text === '') return;
      if (text.toLowerCase().startsWith(BREVIO_CODE)) return brevioCheckin(text);
      await attenzione(NOT_HANDLED);
    },
  };
}
