/*
 * Shows the staff the ticket number and PosId of a cancelled payment, both undefined until
 * tillTotal delivers them, and offers the way home behind a confirm.
 */
import { reactive } from 'vue';
import { toFailure } from '@/lib/nimbra/resource';
import { goHome } from './paymentEnd';
import { homeOnConfirm, lifetime, STAFF_DATA_CONFIRM, tillTotal, type Deps } from './staffOutcome';

/** Payment cancelled: the staff. */
export function PagamentoAnnullatoCtrl(deps: Deps) {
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
      // A failure without a statusMessage shows nothing and stays here; otherwise home opens once
      // the alert's promise resolves.
      const message = toFailure(err).statusMessage;
      if (message !== undefined) void deps.alert(message).then(() => goHome(deps));
    },
  );
  return {
    view,
    gotoHome: homeOnConfirm(deps, STAFF_DATA_CONFIRM),
  };
}
