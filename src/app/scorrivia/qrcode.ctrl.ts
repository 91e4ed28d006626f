import type { VisitDeps } from './deps';

export interface QrcodeDeps extends Pick<VisitDeps, 'scan' | 'alert'> {
  open: (url: string) => Promise<unknown>;
}

const WEB_LINK = /^https?:\/\//;

/** The side menu's QR reader: web links open in the in-app browser; other codes are reported. */
export function QrcodeCtrl(deps: QrcodeDeps) {
  const attenzione = (message: string) => deps.alert('Attenzione', message);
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
      // Brevio check-in codes lead to a store home this app does not have: not a format handled here.
      await attenzione('Formato QRCode non gestito');
    },
  };
}
