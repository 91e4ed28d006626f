import { homeOnConfirm, SHOWN_TO_STAFF_CONFIRM, type Deps } from './staffOutcome';

/** Paid, but the digital receipt did not come in time. */
export function PagamentoOkNoScontrinoCtrl(
  entry: { params: { fsTicketNumber?: string; fsPosId?: string } },
  deps: Deps,
) {
  const view = { ticketNumber: entry.params.fsTicketNumber ?? '', posId: entry.params.fsPosId ?? '' };
  return {
    view,
    gotoHome: homeOnConfirm(deps, SHOWN_TO_STAFF_CONFIRM),
  };
}
