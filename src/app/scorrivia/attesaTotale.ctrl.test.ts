/*
 * Runs the waiting screen's controller on a fake clock, with scripted answers for the cart close
 * and for each poll of the total. Creating the controller already sends the close, and its answer
 * leads to a move, to a silent stop or to the polling. The tests then advance the clock and count
 * polls and moves, since those two show which timers are still alive.
 */
import mitt from 'mitt';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppEvents } from '@/lib/bus';
import { ApiFailure } from '@/lib/nimbra/resource';
import { AttesaTotaleCtrl } from './attesaTotale.ctrl';
import type { VisitDeps } from './visit.deps';

type Answer = { ok: unknown } | { fail: ApiFailure };

/**
 * `close` answers the cart close; `totals` gets the number of the poll, counted from 1, so a test
 * can answer each poll differently.
 */
function setUp(close: Answer, totals: (n: number) => Answer | Promise<Answer>) {
  let polls = 0;
  // Turns a scripted answer into a resolved or rejected call. It awaits first, so a test may hand
  // in a promise and settle it later, which keeps a poll in flight.
  const settle = async (a: Answer | Promise<Answer>) => {
    const r = await a;
    if ('fail' in r) throw r.fail;
    return r.ok;
  };
  const deps = {
    brevio: {
      cartClose: vi.fn(() => settle(close)),
      getTicketTotal: vi.fn(() => settle(totals(++polls))),
    },
    go: vi.fn(async () => {}),
    state: { showBurgerMenu: true },
    setMenuDrag: vi.fn(),
    bus: mitt<AppEvents>(),
  };
  const ctrl = AttesaTotaleCtrl(deps as unknown as VisitDeps);
  return { deps, ctrl, polls: () => polls };
}

/**
 * Amounts are strings with a decimal comma, so these tests also cover the parsing: '12,50' must
 * arrive as 12.5.
 */
const total = (TicketTotal: string, TransactionId = 'TR-1') => ({
  ok: { Data: { TicketTotal, TransactionId } },
});
/**
 * The two failures differ in what the controller branches on: the first counts as a refusal of the
 * back end, the second as any other failure.
 */
const custom = new ApiFailure(500, 'x', { ResponseStatus: { ErrorCode: 'CustomException', Message: 'no' } });
const generic = new ApiFailure(503, 'x', { ResponseStatus: { ErrorCode: 'Fault', Message: 'no' } });

// The fake clock must be in place before `setUp`, or the controller would set real timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('closing the cart', () => {
  it('hides the menu, stops the menu drag and sends one close', async () => {
    const { deps } = setUp({ ok: { Data: { Outcome: 'FullRescan' } } }, () => total('0'));
    // Checked before any await: the menu is hidden while the controller is being created, not once
    // the close has answered.
    expect(deps.state.showBurgerMenu).toBe(false);
    expect(deps.setMenuDrag).toHaveBeenCalledWith(false);
    // Advancing by 0 ms lets the pending promises settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.brevio.cartClose).toHaveBeenCalledExactlyOnceWith({ hideLoading: true });
    expect(deps.go).toHaveBeenCalledExactlyOnceWith('app.rescan', {}, { root: true });
  });

  it.each<[string, Answer, unknown[] | undefined]>([
    [
      'MoveToPosKO',
      { ok: { Data: { Outcome: 'MoveToPosKO' } } },
      ['app.cassavirtualeko', { showRetry: false }, { root: true }],
    ],
    [
      'a bare Status KO',
      { ok: { Status: 'KO' } },
      ['app.cassavirtualeko', { showRetry: true }, { root: true }],
    ],
    [
      'a refusal of the back end',
      { fail: custom },
      ['app.cassavirtualeko', { showRetry: true }, { root: true }],
    ],
    // Routed by the app-wide handling of failed calls, not here.
    ['any other failure', { fail: generic }, undefined],
  ])('%s', async (_name, close, move) => {
    const { deps, polls } = setUp(close, () => total('5'));
    // Goes past the 60 s give-up, so a timer started by mistake would show. A poll would too, as
    // it would read 5 and open the card choice.
    await vi.advanceTimersByTimeAsync(70_000);
    if (move) expect(deps.go).toHaveBeenCalledExactlyOnceWith(...move);
    else expect(deps.go).not.toHaveBeenCalled();
    expect(polls()).toBe(0);
  });
});

describe('waiting for the total', () => {
  it('polls 2 s after the close answer, then 10 s after each answer, and gives up at 60 s', async () => {
    const { deps, polls } = setUp({ ok: { Data: { Outcome: 'NoFullRescan' } } }, () => total('0,00'));
    await vi.advanceTimersByTimeAsync(1999);
    expect(polls()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls()).toBe(1);
    // The clock is now at 52 s, with polls made at 2, 12, 22, 32, 42 and 52 s: six in all.
    await vi.advanceTimersByTimeAsync(50_000);
    expect(polls()).toBe(6);
    expect(deps.go).not.toHaveBeenCalled();
    // At 60 s the give-up fires, before the seventh poll due at 62 s; the next minute shows that
    // this poll was cancelled.
    await vi.advanceTimersByTimeAsync(8000);
    expect(deps.go).toHaveBeenCalledExactlyOnceWith(
      'app.cassavirtualeko',
      { showRetry: false },
      { root: true },
    );
    await vi.advanceTimersByTimeAsync(60_000);
    expect(polls()).toBe(6);
  });

  it('a total above 0 opens the card choice and stops', async () => {
    const { deps, polls } = setUp({ ok: { Status: 'OK' } }, (n) =>
      n < 2 ? total('0,00') : total('12,50', 'TR-9'),
    );
    // The poll at 2 s reads 0 and the one at 12 s reads 12,50.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(deps.go).toHaveBeenCalledExactlyOnceWith(
      'app.sceltacarta',
      { fsamount: 12.5, fstoken: 'TR-9' },
      { root: true },
    );
    await vi.advanceTimersByTimeAsync(60_000);
    expect(polls()).toBe(2);
    expect(deps.go).toHaveBeenCalledTimes(1);
  });

  it('a refused poll is asked again 10 s later; another failure ends the polling', async () => {
    // Asked at 2, 12 and 22 s: the refusal and the zero each schedule another poll, the third
    // answer does not.
    const answers: Answer[] = [{ fail: custom }, total('0'), { fail: generic }];
    const { deps, polls } = setUp({ ok: { Data: { Outcome: 'NoFullRescan' } } }, (n) => answers[n - 1]);
    await vi.advanceTimersByTimeAsync(22_000);
    expect(polls()).toBe(3);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(polls()).toBe(3);
    // The give-up was cancelled with the rest: the app-wide handling moved the app on.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(deps.go).not.toHaveBeenCalled();
  });

  it('leaving the screen cancels both timers and drops a late answer', async () => {
    let answer: (a: Answer) => void = () => {};
    const { deps, ctrl, polls } = setUp(
      { ok: { Data: { Outcome: 'NoFullRescan' } } },
      () => new Promise<Answer>((r) => (answer = r)),
    );
    await vi.advanceTimersByTimeAsync(2000);
    expect(polls()).toBe(1);
    // The poll's timer has already fired, so clearing timers cannot hold back its answer; the
    // controller must also remember that it was stopped. Otherwise the 30,00 would open the card
    // choice.
    ctrl.stop();
    answer(total('30,00'));
    await vi.advanceTimersByTimeAsync(120_000);
    expect(deps.go).not.toHaveBeenCalled();
    expect(polls()).toBe(1);
  });

  it('the give-up wins over a poll in flight', async () => {
    let answer: (a: Answer) => void = () => {};
    // Polls one to five read 0; the sixth, sent at 52 s, is still open when the give-up comes at
    // 60 s.
    const { deps } = setUp({ ok: { Data: { Outcome: 'NoFullRescan' } } }, (n) =>
      n < 6 ? total('0') : new Promise<Answer>((r) => (answer = r)),
    );
    await vi.advanceTimersByTimeAsync(60_000);
    expect(deps.go).toHaveBeenCalledExactlyOnceWith(
      'app.cassavirtualeko',
      { showRetry: false },
      { root: true },
    );
    // A total above 0 that would normally open the card choice, here after the error screen has
    // been opened.
    answer(total('8,00'));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(deps.go).toHaveBeenCalledTimes(1);
  });
});
