/*
 * Presents a failed payment with its ticket data for the staff, and leads back to the card choice
 * with the till's amount.
 */
import { reactive } from 'vue';
import { totalAsNumber } from './payment.rules';
import { homeOnConfirm, lifetime, STAFF_DATA_CONFIRM, tillTotal, type Deps } from './staffOutcome';

/** Payment failed: retry on the card choice, or the staff. */
export function PagamentoKoCtrl(entry: { params: { fstoken?: string } }, deps: Deps) {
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
    // "12,50" becomes 12.5, while "1.234,56" does not read as one number and gives undefined.
    view.total = totalAsNumber(t.TicketTotal);
  });
  return {
    view,
    // The total is read at the tap, so it is undefined if tillTotal has not delivered yet.
    retry: () =>
      deps.go('app.sceltacarta', { fsamount: view.total, fstoken: entry.params.fstoken }, { root: true }),
    gotoHome: homeOnConfirm(deps, STAFF_DATA_CONFIRM),
  };
}
