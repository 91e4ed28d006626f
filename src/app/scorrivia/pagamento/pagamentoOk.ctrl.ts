import { reactive } from 'vue';
import { lifetime, tillTotal, type Deps } from './staffOutcome';

/** Payment done: the receipt wait or the archive. */
export function PagamentoOkCtrl(entry: { params: { fstoken?: string; timestamp?: string } }, deps: Deps) {
  const alive = lifetime();
  deps.setMenuDrag(false);
  const fsToken = entry.params.fstoken ?? '';
  const view = reactive({ transactionId: '', ticketNumber: '', posId: '' });
  tillTotal(deps, alive, (t) => {
    view.transactionId = t.TransactionId ?? '';
    view.ticketNumber = t.TicketNumber ?? '';
    view.posId = t.PosId ?? '';
  });

  return {
    view,
    /** "Apri lo scontrino"; without a till total the transaction of the payment is the one to wait for. */
    openReceipt: () =>
      deps.go(
        'app.attesaScontrino',
        {
          fsTranId: view.transactionId || fsToken,
          fsTicketNumber: view.ticketNumber,
          fsPosId: view.posId,
        },
        { root: true },
      ),
    openArchive: () => deps.go('app.archivioscontrini'),
  };
}
