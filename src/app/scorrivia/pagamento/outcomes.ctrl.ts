// The outcome screens of a payment: done, failed, cancelled, paid without a digital receipt and
// paid with the till's receipt not closed. Those that send the customer to the staff show the
// receipt number and till code and leave through a confirm, the check-out and the home.
import { onScopeDispose, reactive } from 'vue';
import { toFailure } from '@/lib/nimbra/resource';
import type { NetsTransactionData, TicketTotalInfo } from '../resources';
import { checkoutAndGoHome, goHome, paymentDeps, type PaymentDeps } from './deps';
import { totalAsNumber } from './payment.rules';

type Deps = Pick<PaymentDeps, 'brevio' | 'go' | 'confirm' | 'alert' | 'setMenuDrag' | 'state'>;

export const STAFF_DATA_CONFIRM = {
  message: "Confermi di aver comunicato all'addetto i dati di scontrino e codice cassa?",
  buttons: ['Sì, torna alla Home', 'No, mostra i dati'] as [string, string],
  yes: 'Sì, torna alla Home',
};

export const SHOWN_TO_STAFF_CONFIRM = {
  message: "Prima di uscire dal punto vendita confermi di aver mostrato questa schermata all'addetto?",
  buttons: ['No, mostra i dati', 'Sì, torna alla Home'] as [string, string],
  yes: 'Sì, torna alla Home',
};

/** Loads the till total once; `onFailure` decides what a failure does (by default it is logged). */
function tillTotal(
  deps: Deps,
  alive: () => boolean,
  onAnswer: (total: Partial<TicketTotalInfo>) => void,
  onFailure: (err: unknown) => void = (err) => console.error('Till total not read', err),
): void {
  deps.brevio.getTicketTotal().then(
    (answer) => {
      if (alive()) onAnswer(answer?.Data ?? {});
    },
    (err) => {
      if (alive()) onFailure(err);
    },
  );
}

function lifetime(): () => boolean {
  let alive = true;
  onScopeDispose(() => (alive = false));
  return () => alive;
}

/** Payment done: the receipt wait or the archive. */
export function PagamentoOkCtrl(
  entry: { params: { fstoken?: string; timestamp?: string } },
  deps: Deps = paymentDeps,
) {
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

/** Payment failed: retry on the card choice, or the staff. */
export function PagamentoKoCtrl(entry: { params: { fstoken?: string } }, deps: Deps = paymentDeps) {
  const alive = lifetime();
  deps.state.showBurgerMenu = true;
  const view = reactive({
    ticketNumber: undefined as string | undefined,
    posId: undefined as string | undefined,
    total: undefined as number | undefined,
  });
  tillTotal(deps, alive, (t) => {
    view.ticketNumber = t.TicketNumber;
    view.posId = t.PosId;
    view.total = totalAsNumber(t.TicketTotal);
  });
  return {
    view,
    retry: () =>
      deps.go('app.sceltacarta', { fsamount: view.total, fstoken: entry.params.fstoken }, { root: true }),
    gotoHome: async () => {
      if (await deps.confirm(STAFF_DATA_CONFIRM)) await checkoutAndGoHome(deps);
    },
  };
}

/** Payment cancelled: the staff. */
export function PagamentoAnnullatoCtrl(deps: Deps = paymentDeps) {
  const alive = lifetime();
  deps.state.showBurgerMenu = true;
  const view = reactive({
    ticketNumber: undefined as string | undefined,
    posId: undefined as string | undefined,
  });
  tillTotal(
    deps,
    alive,
    (t) => {
      view.ticketNumber = t.TicketNumber;
      view.posId = t.PosId;
    },
    (err) => {
      const status = (toFailure(err).data as { ResponseStatus?: { Message?: unknown } } | null)
        ?.ResponseStatus;
      if (!status) return;
      void deps.alert(String(status.Message ?? '')).then(() => goHome(deps));
    },
  );
  return {
    view,
    gotoHome: async () => {
      if (await deps.confirm(STAFF_DATA_CONFIRM)) await checkoutAndGoHome(deps);
    },
  };
}

/** Paid, but the digital receipt did not come in time. */
export function PagamentoOkNoScontrinoCtrl(
  entry: { params: { fsTicketNumber?: string; fsPosId?: string } },
  deps: Deps = paymentDeps,
) {
  const view = { ticketNumber: entry.params.fsTicketNumber ?? '', posId: entry.params.fsPosId ?? '' };
  return {
    view,
    gotoHome: async () => {
      if (await deps.confirm(SHOWN_TO_STAFF_CONFIRM)) await checkoutAndGoHome(deps);
    },
  };
}

/** The lines of "Dettaglio pagamento". */
export function paymentDetailLines(
  nets: NetsTransactionData | undefined,
  timestamp: string | undefined,
  ticketTotal: string | undefined,
): string[] {
  const n = nets ?? {};
  return [
    n.Brand ?? '',
    'Pagamento',
    'OPER ' + (n.PaymentID ?? ''),
    'C ' + (n.MaskedPan ?? ''),
    'COD.AUT. ' + (n.AuthCode ?? ''),
    '',
    'Mod. Online',
    timestamp ?? '',
    '',
    'EUR ' + (ticketTotal ?? ''),
  ];
}

/** Paid, but the till's virtual receipt was not closed: the staff confirms the payment. */
export function PagamentoOkNoScontrinoErroreCtrl(
  entry: { params: { timestamp?: string }; memory: { netsTransactionAggragateData?: unknown } },
  deps: Deps = paymentDeps,
) {
  const alive = lifetime();
  deps.state.showBurgerMenu = true;
  const nets = (entry.memory.netsTransactionAggragateData ?? undefined) as NetsTransactionData | undefined;
  const view = reactive({ ticketTotal: undefined as string | undefined, ticketNumber: '', posId: '' });
  tillTotal(deps, alive, (t) => {
    view.ticketTotal = t.TicketTotal;
    view.ticketNumber = t.TicketNumber ?? '';
    view.posId = t.PosId ?? '';
  });
  return {
    view,
    lines: () => paymentDetailLines(nets, entry.params.timestamp, view.ticketTotal),
    gotoHome: async () => {
      if (await deps.confirm(STAFF_DATA_CONFIRM)) await checkoutAndGoHome(deps);
    },
  };
}
