/*
 * Drives the household notice's logic with a real event bus, a faked back end and pause and resume
 * listeners that the tests fire by hand. The refresh tests move a fake clock and count the
 * "getPromos" events on the bus. The notice tests settle the back end's promises and look at the
 * flag that shows the notice. The last group checks the browser's own pause and resume port
 * through the document's visibility event.
 */
import mitt from 'mitt';
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppEvents } from '@/lib/bus';
import { browserAppLifecycle } from '@/platform/appLifecycle';
import { HouseholdNoticeCtrl, PROMO_REFRESH_MS } from './householdNotice';

/**
 * By default the page is one that fetches the notice, and the back end answers at once that there
 * is one.
 */
function setup(
  page = 'buonix',
  notice: Promise<{ ThereIsNotificationForSameHouseHolder?: boolean }> = Promise.resolve({
    ThereIsNotificationForSameHouseHolder: true,
  }),
) {
  const bus = mitt<AppEvents>();
  const ticks = vi.fn();
  bus.on('getPromos', ticks);
  // The listeners are kept in sets so that a test can fire them and also count those left after
  // the widget has ended.
  const lifecycle = { pause: new Set<() => void>(), resume: new Set<() => void>() };
  const Promo = {
    sameHouseHolderNotificationGet: vi.fn(() => notice),
    sameHouseHolderNotificationReadSet: vi.fn(() => Promise.resolve({})),
  };
  const ctrl = HouseholdNoticeCtrl(page, {
    bus,
    Promo,
    lifecycle: {
      // The comma expression adds the listener and then returns the function that removes it,
      // which is what the port must hand back.
      onPause: (l) => (lifecycle.pause.add(l), () => lifecycle.pause.delete(l)),
      onResume: (l) => (lifecycle.resume.add(l), () => lifecycle.resume.delete(l)),
    },
    // The clock is already faked when this runs, because beforeEach comes before each call of
    // setup.
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  });
  const fire = (what: 'pause' | 'resume') => lifecycle[what].forEach((l) => l());
  return { bus, ticks, ctrl, Promo, fire, lifecycle };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the coupon refresh', () => {
  it('emits "getPromos" once per full period from its start', () => {
    const { ticks } = setup();
    // The timer starts while the controller is built, so the period counts from setup: nothing
    // after 119999 ms, the first event at 120000 ms.
    vi.advanceTimersByTime(PROMO_REFRESH_MS - 1);
    expect(ticks).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ticks).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(PROMO_REFRESH_MS);
    expect(ticks).toHaveBeenCalledTimes(2);
  });

  it('a stop and a start begin a fresh period; two starts leave one timer; a stop with none running does nothing', () => {
    const { bus, ticks, ctrl } = setup();
    // The stop comes 100000 ms into the period. Had the timer kept running, the next full period
    // would bring an event after 20000 ms.
    vi.advanceTimersByTime(100000);
    bus.emit('stopPromoPolling');
    bus.emit('stopPromoPolling');
    vi.advanceTimersByTime(PROMO_REFRESH_MS);
    expect(ticks).not.toHaveBeenCalled();
    bus.emit('startPromoPolling');
    // The second start finds a timer running and returns. A second timer would make the count
    // below 2, and the first handle would be lost to any later stop.
    bus.emit('startPromoPolling');
    vi.advanceTimersByTime(PROMO_REFRESH_MS - 1);
    expect(ticks).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ticks).toHaveBeenCalledTimes(1);
    expect(ctrl.isPolling()).toBe(true);
  });

  it('stops when the app pauses and starts again when it resumes', () => {
    const { ticks, fire } = setup();
    fire('pause');
    vi.advanceTimersByTime(3 * PROMO_REFRESH_MS);
    expect(ticks).not.toHaveBeenCalled();
    fire('resume');
    vi.advanceTimersByTime(PROMO_REFRESH_MS);
    expect(ticks).toHaveBeenCalledTimes(1);
  });

  it('ends with the widget: no timer and no listener afterwards', () => {
    const { bus, ticks, ctrl, fire, lifecycle } = setup();
    ctrl.dispose();
    // The counter still listens for "getPromos", so a timer revived by this start or by the resume
    // would show up in it.
    bus.emit('startPromoPolling');
    fire('resume');
    vi.advanceTimersByTime(3 * PROMO_REFRESH_MS);
    expect(ticks).not.toHaveBeenCalled();
    expect(lifecycle.pause.size + lifecycle.resume.size).toBe(0);
    // The bus keeps its handlers in a map by event name; the fallback covers a name without an
    // entry.
    expect(bus.all.get('startPromoPolling') ?? []).toHaveLength(0);
  });
});

describe('the household notice', () => {
  it('the coupon page fetches it and closing marks it read', async () => {
    const { ctrl, Promo } = setup('buonix');
    // The request has been sent but its answer is handled in a later microtask, so the flag is
    // still undefined here.
    expect(ctrl.showHouseHolderNotification).toBeUndefined();
    await flushPromises();
    expect(ctrl.showHouseHolderNotification).toBe(true);
    await ctrl.onCloseClick();
    expect(Promo.sameHouseHolderNotificationReadSet).toHaveBeenCalledOnce();
    expect(ctrl.showHouseHolderNotification).toBe(false);
  });

  it('a failed close leaves the notice on screen', async () => {
    const { ctrl, Promo } = setup('buonix');
    await flushPromises();
    // Only the next call is refused. The controller catches the failure, so the awaited close
    // still resolves, and the flag is not changed because that step comes after the refused call.
    Promo.sameHouseHolderNotificationReadSet.mockRejectedValueOnce(new Error('down'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await ctrl.onCloseClick();
    expect(ctrl.showHouseHolderNotification).toBe(true);
  });

  // The page name skips only the request; the timer is started for either kind of page.
  it('the card page never fetches it but still refreshes', () => {
    const { Promo, ticks } = setup('mypremiora');
    vi.advanceTimersByTime(PROMO_REFRESH_MS);
    expect(Promo.sameHouseHolderNotificationGet).not.toHaveBeenCalled();
    expect(ticks).toHaveBeenCalledTimes(1);
  });
});

describe('the browser lifecycle', () => {
  it('takes the page being hidden as a pause and shown again as a resume', () => {
    const port = browserAppLifecycle();
    const pause = vi.fn();
    const resume = vi.fn();
    const offs = [port.onPause(pause), port.onResume(resume)];
    let state: DocumentVisibilityState = 'hidden';
    // The getter reads the variable at each access, so assigning it is enough to change what the
    // document reports before the next event.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    offs.forEach((off) => off());
    // The page is still visible, so a listener left registered would raise the resume count to 2.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(pause).toHaveBeenCalledTimes(1);
    expect(resume).toHaveBeenCalledTimes(1);
  });
});
