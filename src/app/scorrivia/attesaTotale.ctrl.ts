import type { VisitDeps } from './visit.deps';
import { ApiFailure, toFailure } from '@/lib/nimbra/resource';
import { closeDecision, parseTotal } from './visit';

export const FIRST_POLL_MS = 2000;
export const NEXT_POLL_MS = 10000;
export const GIVE_UP_MS = 60000;

/**
 * Closes the cart, then polls the till total until it is above 0 or the wait is given up. Leaving
 * the screen ends everything: timers are cancelled and answers that come later are dropped.
 */
export function AttesaTotaleCtrl(deps: Pick<VisitDeps, 'brevio' | 'go' | 'state' | 'setMenuDrag'>) {
  const wait = { total: 0, transactionId: undefined as string | undefined };
  let poll: ReturnType<typeof setTimeout> | undefined;
  let giveUp: ReturnType<typeof setTimeout> | undefined;
  let alive = true;

  deps.setMenuDrag(false);
  deps.state.showBurgerMenu = false;

  function stop(): void {
    alive = false;
    if (poll !== undefined) clearTimeout(poll);
    if (giveUp !== undefined) clearTimeout(giveUp);
    poll = giveUp = undefined;
  }

  const handoffError = (showRetry: boolean) => {
    stop();
    deps.state.showBurgerMenu = false;
    void deps.go('app.cassavirtualeko', { showRetry }, { root: true });
  };

  function schedule(ms: number): void {
    poll = setTimeout(() => {
      poll = undefined;
      void pollOnce();
    }, ms);
  }

  async function pollOnce(): Promise<void> {
    try {
      const res = await deps.brevio.getTicketTotal({ hideLoading: true });
      if (!alive) return;
      const total = parseTotal(res.Data?.TicketTotal);
      wait.total = total ?? 0;
      wait.transactionId = res.Data?.TransactionId;
      if (total !== undefined && total > 0) {
        stop();
        deps.state.showBurgerMenu = false;
        void deps.go('app.sceltacarta', { fsamount: total, fstoken: wait.transactionId }, { root: true });
        return;
      }
      schedule(NEXT_POLL_MS);
    } catch (err) {
      if (!alive) return;
      // A refusal of the back end's own is asked again later; any other failure is routed by the
      // app-wide handling of failed calls, which opens the hand-off error screen from here.
      if (failureOf(err).isCustomException) schedule(NEXT_POLL_MS);
      else stop();
    }
  }

  function startWaiting(): void {
    schedule(FIRST_POLL_MS);
    giveUp = setTimeout(() => {
      giveUp = undefined;
      if (alive) handoffError(false);
    }, GIVE_UP_MS);
  }

  async function close(): Promise<void> {
    let decision;
    try {
      decision = closeDecision(await deps.brevio.cartClose({ hideLoading: true }));
    } catch (err) {
      if (!alive) return;
      if (failureOf(err).isCustomException) handoffError(true);
      else stop();
      return;
    }
    if (!alive) return;
    if (decision.next === 'wait') startWaiting();
    else if (decision.next === 'rescan') {
      stop();
      void deps.go('app.rescan', {}, { root: true });
    } else handoffError(decision.showRetry);
  }

  void close();
  return { wait, stop };
}

function failureOf(err: unknown): ApiFailure {
  return err instanceof ApiFailure ? err : toFailure(err);
}
