/*
 * Loads the customer's receipts once, at set-up, and opens one of them on the detail screen. An
 * answer that arrives after the scope has ended is dropped, and a failure then is logged without
 * an alert.
 */
import { onScopeDispose, reactive } from 'vue';
import type { ReceiptSummary } from '../resources';
import type { PaymentDeps } from './payment.deps';

/** The archive of the customer's digital receipts. */
export function ArchivioScontriniCtrl(deps: Pick<PaymentDeps, 'brevio' | 'go' | 'alert'>) {
  let alive = true;
  onScopeDispose(() => (alive = false));
  const view = reactive({ tickets: [] as ReceiptSummary[], loaded: false });

  deps.brevio.getUserTickets().then(
    (answer) => {
      if (!alive) return;
      view.tickets = Array.isArray(answer?.Data) ? answer.Data : [];
      // Set on success only, so after a failure the view can tell an unread list from an empty
      // one.
      view.loaded = true;
    },
    (err) => {
      console.error('Receipts not loaded', err);
      if (alive) void deps.alert('Errore nel caricamento degli scontrini');
    },
  );

  return {
    view,
    openTicket: (ticket: ReceiptSummary, position: number) =>
      deps.go('app.dettaglioscontrino', {
        ticketId: ticket.Id,
        transactionId: ticket.TransactionId,
        index: position + 1,
        exitgate: false,
      }),
  };
}
