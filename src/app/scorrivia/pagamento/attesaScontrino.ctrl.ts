// The receipt wait after a payment.
import { onScopeDispose } from 'vue';
import type { PaymentDeps } from './payment.deps';

/** How often the receipt id is asked for, and when the wait gives up. */
export const RECEIPT_POLL_MS = 2000;
export const RECEIPT_GIVE_UP_MS = 30000;

type WaitParams = { fsTranId?: string; fsTicketNumber?: string; fsPosId?: string };

/** The receipt wait: a poll every 2 s without the loading overlay, a give-up after 30 s. */
export function AttesaScontrinoCtrl(
  entry: { params: WaitParams },
  deps: Pick<PaymentDeps, 'brevio' | 'go' | 'setMenuDrag' | 'state'>,
) {
  deps.setMenuDrag(false);
  deps.state.showBurgerMenu = false;
  const fsTranId = entry.params.fsTranId ?? '';
  const fsTicketNumber = entry.params.fsTicketNumber ?? '';
  const fsPosId = entry.params.fsPosId ?? '';
  let found = false;
  let ended = false;

  function stop(): void {
    ended = true;
    clearInterval(poll);
    clearTimeout(giveUp);
  }
  onScopeDispose(stop);

  function tick(): void {
    deps.brevio.getTicketId({ transactionId: fsTranId, hideLoading: true }).then(
      (answer) => {
        const id = answer?.Data?.XmlTicketDetailId;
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

  const poll = setInterval(tick, RECEIPT_POLL_MS);
  const giveUp = setTimeout(() => {
    if (found || ended) return;
    stop();
    void deps.go('app.pagamentooknoscontrino', { fsTranId, fsTicketNumber, fsPosId }, { root: true });
  }, RECEIPT_GIVE_UP_MS);

  return {};
}
