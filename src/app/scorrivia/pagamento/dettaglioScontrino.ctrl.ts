// One digital receipt with the exit-gate barcode, its body and coupons, the share button and the checkout.
import { computed, onScopeDispose, proxyRefs, reactive, shallowRef } from 'vue';
import type { ConfirmOptions } from '@/components/utils/popups';
import type { SharePort } from '@/platform/share';
import type { ReceiptDetail } from '../resources';
import type { PaymentDeps } from './payment.deps';
import { mergeBarcodeParagraphs, receiptFileAddress, type ReceiptCouponRecord } from './payment.rules';
import { checkoutAndGoHome } from './paymentEnd';

/**
 * The customer must confirm this before the check-out is sent; declining leaves the receipt on
 * screen.
 */
export const EXIT_CONFIRM: ConfirmOptions = {
  message: "Confermi di aver aperto il cancelletto d'uscita tramite il codice a barre nello scontrino?",
  yes: 'Sì, torna alla Home',
  no: 'No, mostra lo scontrino',
  stacked: 'centred',
  first: 'no',
};

export interface ReceiptDeps extends Pick<PaymentDeps, 'brevio' | 'go' | 'alert' | 'confirm'> {
  share: () => SharePort;
  isDevice: () => boolean;
  baseUrl: () => string;
}

/**
 * The coupons take the type that mergeBarcodeParagraphs returns, the other fields stay as the back
 * end sends them.
 */
type ShownReceipt = Omit<ReceiptDetail, 'Coupons'> & { Coupons: ReceiptCouponRecord[] };

/** One receipt: from the wait with the exit gate, or from the archive with its position. */
export function DettaglioScontrinoCtrl(
  entry: { params: { ticketId?: string; transactionId?: string; index?: string; exitgate?: string } },
  deps: ReceiptDeps,
) {
  let alive = true;
  onScopeDispose(() => (alive = false));
  const view = reactive({
    index: entry.params.index ?? '',
    exitgate: entry.params.exitgate === 'true',
    fileName: '',
    exitGateImgSrc: '',
    exitGateNumber: '',
  });
  // Shallow, because the receipt is replaced whole and never changed in place; editing a field
  // inside it would not update the screen.
  const receipt = shallowRef<ShownReceipt | undefined>(undefined);
  const title = computed(() => (view.index ? 'Scontrino n°' + view.index : 'Scontrino'));
  // The gate needs both the parameter and a number. The barcode needs the picture as well, so
  // without a picture the number is still shown alone.
  const showExitGate = computed(() => view.exitgate && view.exitGateNumber !== '');
  const showBarcode = computed(() => showExitGate.value && view.exitGateImgSrc !== '');

  deps.brevio
    .getTicketDetail({ ticketId: entry.params.ticketId, transactionId: entry.params.transactionId })
    .then(
      (answer) => {
        if (!alive) return;
        // An answer without data becomes an empty record: the texts below fall back to empty and
        // the gate stays hidden.
        const data = (answer?.Data ?? {}) as ReceiptDetail;
        receipt.value = {
          ...data,
          Coupons: mergeBarcodeParagraphs(data.Coupons as ReceiptCouponRecord[] | undefined),
        };
        view.fileName = data.FileUrl ?? '';
        view.exitGateImgSrc = data.ExitGateImgSrc ?? '';
        view.exitGateNumber = data.ExitGateNumber ?? '';
      },
      async (err) => {
        console.error('Receipt not loaded', err);
        if (!alive) return;
        // Awaited, so the archive opens only after the alert has been closed.
        await deps.alert('Errore nel caricamento dello scontrino');
        await deps.go('app.archivioscontrini');
      },
    );

  /** The receipt's document to the device's sharing sheet; nothing in a browser or without a document. */
  async function share(): Promise<void> {
    if (!view.fileName || !deps.isDevice()) return;
    const address = receiptFileAddress(deps.baseUrl(), view.fileName);
    if (!address) return;
    // A sharing failure is logged and goes no further, so the caller never sees a rejection.
    try {
      console.info('Receipt shared', await deps.share().shareFiles([address]));
    } catch (err) {
      console.error('Receipt not shared', err);
    }
  }

  async function gotoHome(): Promise<void> {
    if (await deps.confirm(EXIT_CONFIRM)) await checkoutAndGoHome(deps);
  }

  // Unwraps the refs, so users of the controller read title or receipt without .value.
  return proxyRefs({ view, receipt, title, showExitGate, showBarcode, share, gotoHome });
}
