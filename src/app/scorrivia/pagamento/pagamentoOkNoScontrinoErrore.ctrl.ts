/*
 * Builds the payment detail for a payment whose till receipt stayed open: the card data comes from
 * the route's memory, the time from its parameters and the total from tillTotal.
 */
import { reactive } from 'vue';
import type { NetsTransactionData } from '../resources';
import { homeOnConfirm, lifetime, STAFF_DATA_CONFIRM, tillTotal, type Deps } from './staffOutcome';

/** The lines of "Dettaglio pagamento". */
export function paymentDetailLines(
  nets: NetsTransactionData | undefined,
  timestamp: string | undefined,
  ticketTotal: string | undefined,
): string[] {
  const n = nets ?? {};
  // A missing value leaves its bare label or a blank line, so the list keeps its ten lines and
  // their order.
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
  deps: Deps,
) {
  const alive = lifetime();
  deps.state.showBurgerMenu = true;
  // The memory is untyped, so this cast checks nothing; null is turned into undefined.
  const nets = (entry.memory.netsTransactionAggragateData ?? undefined) as NetsTransactionData | undefined;
  const view = reactive({ ticketTotal: undefined as string | undefined, ticketNumber: '', posId: '' });
  tillTotal(deps, alive, (t) => {
    view.ticketTotal = t.TicketTotal;
    view.ticketNumber = t.TicketNumber ?? '';
    view.posId = t.PosId ?? '';
  });
  return {
    view,
    // A function, so each call picks up the current total; before it arrives the last line is just
    // "EUR ".
    lines: () => paymentDetailLines(nets, entry.params.timestamp, view.ticketTotal),
    gotoHome: homeOnConfirm(deps, STAFF_DATA_CONFIRM),
  };
}
