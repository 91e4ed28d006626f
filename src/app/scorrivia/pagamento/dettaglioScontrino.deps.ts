// The receipt's services: the payment's, the sharing sheet and the address its document lies under.
import { pageEnv } from '@/lib/appEnv';
import { sharePort } from '@/platform/share';
import type { ReceiptDeps } from './dettaglioScontrino.ctrl';
import { paymentDeps } from './payment.deps';

export function receiptDeps(): ReceiptDeps {
  return { ...paymentDeps(), share: sharePort, baseUrl: () => pageEnv().url.base };
}
