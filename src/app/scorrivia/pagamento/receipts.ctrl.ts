// The digital receipt: the wait for it after a payment, its detail with the exit-gate barcode and
// the coupons, and the archive of the customer's receipts.
import { computed, onScopeDispose, reactive, shallowRef } from 'vue';
import { pageEnv } from '@/lib/appEnv';
import { sharePort, type SharePort } from '@/platform/share';
import { isDevice } from '@/platform/bridge';
import type { ReceiptDetail, ReceiptSummary } from '../resources';
import { checkoutAndGoHome, paymentDeps, type PaymentDeps } from './deps';
import { mergeBarcodeParagraphs, receiptFileAddress, type ReceiptCouponRecord } from './payment.rules';

/** How often the receipt id is asked for, and when the wait gives up. */
export const RECEIPT_POLL_MS = 2000;
export const RECEIPT_GIVE_UP_MS = 30000;

type WaitParams = { fsTranId?: string; fsTicketNumber?: string; fsPosId?: string };

/** The receipt wait: a poll every 2 s without the loading overlay, a give-up after 30 s. */
export function AttesaScontrinoCtrl(
  entry: { params: WaitParams },
  deps: Pick<PaymentDeps, 'brevio' | 'go' | 'setMenuDrag' | 'state'> = paymentDeps,
) {
  deps.setMenuDrag(false);
  deps.state.showBurgerMenu = false;
  const fsTranId = entry.params.fsTranId ?? '';
  const fsTicketNumber = entry.params.fsTicketNumber ?? '';
  const fsPosId = entry.params.fsPosId ?? '';
  let found = false;
  // Clearing the timers does not recall a request already sent; this flag makes its late answer do
  // nothing.
  let ended = false;

  // Shared by the three ends of the wait: id found, time up, screen left. It uses poll and giveUp,
  // which are declared further down, so it must not run before the set-up has finished.
  function stop(): void {
    ended = true;
    clearInterval(poll);
    clearTimeout(giveUp);
  }
  // Needs an active Vue scope, so the controller has to be called during a component's set-up or
  // inside an effect scope. Without this the poll would go on and navigate after the screen was
  // left.
  onScopeDispose(stop);

  function tick(): void {
    // Requests may overlap when an answer takes longer than the 2 s interval; the first one with
    // an id wins. A failed request is only logged, and the next tick asks again.
    deps.brevio.getTicketId({ transactionId: fsTranId, hideLoading: true }).then(
      (answer) => {
        const id = answer?.Data?.XmlTicketDetailId;
        // An absent or empty id means the receipt is not there yet, so the poll goes on.
        if (ended || typeof id !== 'string' || id === '') return;
        found = true;
        stop();
        void deps.go(
          'app.dettaglioscontrino',
          { ticketId: id, transactionId: fsTranId, exitgate: true },
          { root: true },
        );
      },
      (err) => console.error('Receipt id not read', err),
    );
  }

  // The first request goes out after 2 s, not at once, which leaves room for about 15 before the
  // 30 s are over.
  const poll = setInterval(tick, RECEIPT_POLL_MS);
  const giveUp = setTimeout(() => {
    if (found || ended) return;
    stop();
    // The ticket number and fsPosId travel along because the next screen shows them from its
    // parameters and does not ask the till.
    void deps.go('app.pagamentooknoscontrino', { fsTranId, fsTicketNumber, fsPosId }, { root: true });
  }, RECEIPT_GIVE_UP_MS);

  return {};
}

/**
 * The confirming button is named by its text, so yes and the second button have to change
 * together.
 */
export const EXIT_CONFIRM = {
  message: "Confermi di aver aperto il cancelletto d'uscita tramite il codice a barre nello scontrino?",
  buttons: ['No, mostra lo scontrino', 'Sì, torna alla Home'] as [string, string],
  yes: 'Sì, torna alla Home',
};

export interface ReceiptDeps extends Pick<PaymentDeps, 'brevio' | 'go' | 'alert' | 'confirm'> {
  share: () => SharePort;
  isDevice: () => boolean;
  baseUrl: () => string;
}

const receiptDefaults: ReceiptDeps = {
  ...paymentDeps,
  share: sharePort,
  isDevice,
  // A function, so the address is read when a receipt is shared and not when the module loads.
  baseUrl: () => pageEnv().url.base,
};

/**
 * Coupons is an array here even when none were received, since the merge gives [] for a missing
 * list.
 */
type ShownReceipt = Omit<ReceiptDetail, 'Coupons'> & { Coupons: ReceiptCouponRecord[] };

/** One receipt: from the wait with the exit gate, or from the archive with its position. */
export function DettaglioScontrinoCtrl(
  entry: { params: { ticketId?: string; transactionId?: string; index?: string; exitgate?: string } },
  deps: ReceiptDeps = receiptDefaults,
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
  // Shallow: the screen reacts when the whole receipt is replaced, not when a field inside it
  // changes.
  const receipt = shallowRef<ShownReceipt | undefined>(undefined);
  const title = computed(() => (view.index ? 'Scontrino n°' + view.index : 'Scontrino'));
  // The number arrives with the detail, so the exit gate stays hidden until then. The barcode
  // needs the picture as well; without one the number can still show alone.
  const showExitGate = computed(() => view.exitgate && view.exitGateNumber !== '');
  const showBarcode = computed(() => showExitGate.value && view.exitGateImgSrc !== '');

  deps.brevio
    .getTicketDetail({ ticketId: entry.params.ticketId, transactionId: entry.params.transactionId })
    .then(
      (answer) => {
        if (!alive) return;
        // An answer without Data shows as an empty receipt, not as an error.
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
        // The archive opens only after the alert's promise has resolved.
        await deps.alert('Errore nel caricamento dello scontrino');
        await deps.go('app.archivioscontrini');
      },
    );

  /** The receipt's document to the device's sharing sheet; nothing in a browser or without a document. */
  async function share(): Promise<void> {
    if (!view.fileName || !deps.isDevice()) return;
    const address = receiptFileAddress(deps.baseUrl(), view.fileName);
    // A name with an empty, "." or ".." segment has no address, and nothing is shared.
    if (!address) return;
    try {
      console.info('Receipt shared', await deps.share().shareFiles([address]));
    } catch (err) {
      console.error('Receipt not shared', err);
    }
  }

  async function gotoHome(): Promise<void> {
    // Declining stays on the receipt. After a yes, a failed check-out is logged and home opens all
    // the same.
    if (await deps.confirm(EXIT_CONFIRM)) await checkoutAndGoHome(deps);
  }

  return { view, receipt, title, showExitGate, showBarcode, share, gotoHome };
}

/** The archive of the customer's digital receipts. */
export function ArchivioScontriniCtrl(deps: Pick<PaymentDeps, 'brevio' | 'go' | 'alert'> = paymentDeps) {
  let alive = true;
  onScopeDispose(() => (alive = false));
  // loaded tells an empty archive from one still on its way; it stays false after a failure.
  const view = reactive({ tickets: [] as ReceiptSummary[], loaded: false });

  deps.brevio.getUserTickets().then(
    (answer) => {
      if (!alive) return;
      view.tickets = Array.isArray(answer?.Data) ? answer.Data : [];
      view.loaded = true;
    },
    (err) => {
      console.error('Receipts not loaded', err);
      if (alive) void deps.alert('Errore nel caricamento degli scontrini');
    },
  );

  return {
    view,
    // The position counts from 0 and the title from 1, so the first ticket opens as "Scontrino
    // n°1". Unlike the wait, this passes no root option.
    openTicket: (ticket: ReceiptSummary, position: number) =>
      deps.go('app.dettaglioscontrino', {
        ticketId: ticket.Id,
        transactionId: ticket.TransactionId,
        index: position + 1,
        exitgate: false,
      }),
  };
}
