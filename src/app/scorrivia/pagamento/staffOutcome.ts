// What the outcome screens share: their services, the confirms that send the customer home, the
// one till-total load of their start and the life of their logic.
import { onScopeDispose } from 'vue';
import type { ConfirmOptions } from '@/components/utils/popups';
import type { TicketTotalInfo } from '../resources';
import type { PaymentDeps } from './payment.deps';
import { checkoutAndGoHome } from './paymentEnd';

export type Deps = Pick<PaymentDeps, 'brevio' | 'go' | 'confirm' | 'alert' | 'setMenuDrag' | 'state'>;

export const STAFF_DATA_CONFIRM: ConfirmOptions = {
  message: "Confermi di aver comunicato all'addetto i dati di scontrino e codice cassa?",
  yes: 'Sì, torna alla Home',
  no: 'No, mostra i dati',
  stacked: 'centred',
};

export const SHOWN_TO_STAFF_CONFIRM: ConfirmOptions = {
  message: "Prima di uscire dal punto vendita confermi di aver mostrato questa schermata all'addetto?",
  yes: 'Sì, torna alla Home',
  no: 'No, mostra i dati',
  stacked: 'centred',
  first: 'no',
};

/** The way home of an outcome screen: the check-out and home, once the customer confirms. */
export function homeOnConfirm(deps: Deps, confirm: ConfirmOptions) {
  return async (): Promise<void> => {
    if (await deps.confirm(confirm)) await checkoutAndGoHome(deps);
  };
}

/** Loads the till total once; `onFailure` decides what a failure does (by default it is logged). */
export function tillTotal(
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

export function lifetime(): () => boolean {
  let alive = true;
  onScopeDispose(() => (alive = false));
  return () => alive;
}
