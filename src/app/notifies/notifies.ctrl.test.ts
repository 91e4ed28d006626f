/*
 * Runs NotifiesCtrl against a faked back end and a plain state object, with no screen mounted. The
 * controller starts loading as soon as it is built, so each test that depends on the load hands
 * its answer to setup and then flushes promises before looking at the view. The checks follow an
 * entry from the unread list to the read one, along with the app-wide count and the expanded
 * entry.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import type { NotificationInfo } from '@/components/records';
import { monthName } from '@/components/utils/monthName';
import { NotifiesCtrl } from './notifies.ctrl';

/**
 * Built anew on each call, because toggleItem writes ReadIt on the entries and one test's mark
 * would leak into the next. Entry 3 has no ReadIt at all, which must count as unread.
 */
const list = (): NotificationInfo[] => [
  { Id: 1, Date: '2027-03-05T09:00:00', Title: 'A', Message: 'a', ReadIt: false },
  { Id: 2, Date: '2027-03-04T09:00:00', Title: 'B', Message: 'b', ReadIt: true },
  { Id: 3, Date: '2027-03-03T09:00:00', Title: 'C', Message: 'c' },
  { Id: 4, Date: '2027-03-02T09:00:00', Title: 'D', Message: 'd', ReadIt: true },
];

/**
 * The count starts at 9, a number this list cannot give, so a test can tell a count left alone
 * from one worked out again.
 */
function setup(answer: () => Promise<unknown> = async () => ({ Data: null, Notification: list() })) {
  const Notifies = { get: vi.fn(answer), readItTrueSet: vi.fn(async () => ({ Data: null })) };
  const state: { notificationUnreaded?: number } = { notificationUnreaded: 9 };
  const deps = { Notifies: Notifies as never, state, showFailure: vi.fn() };
  return { ctrl: NotifiesCtrl(deps), Notifies, state, deps };
}

const ids = (items: NotificationInfo[]) => items.map((n) => n.Id);

describe('notifications', () => {
  it('splits the answer into read and unread, each in the order received, and counts the unread', async () => {
    const { ctrl, state } = setup();
    await flushPromises();
    expect(ids(ctrl.view.notifiesReaded)).toEqual([2, 4]);
    expect(ids(ctrl.view.notifiesUnreaded)).toEqual([1, 3]);
    expect(state.notificationUnreaded).toBe(2);
  });

  it('a failed load shows the message and leaves the count and the list alone', async () => {
    const failure = new Error('down');
    const { ctrl, state, deps } = setup(async () => Promise.reject(failure));
    await flushPromises();
    expect(deps.showFailure).toHaveBeenCalledWith(failure);
    expect(ctrl.view.loaded).toBeUndefined();
    // Still the starting 9: a failed load returns before the split that writes the count.
    expect(state.notificationUnreaded).toBe(9);
  });

  it('opening an unread one expands it, marks it and moves it among the read, still expanded', async () => {
    const { ctrl, Notifies, state } = setup();
    await flushPromises();
    // Taken from the view, not from list(): isItemShown compares by identity, and the reactive
    // view hands out proxies that a raw entry would not equal.
    const first = ctrl.view.notifiesUnreaded[0];
    // Not awaited yet, so the next two checks see what happens before the back end has answered:
    // the entry is already expanded and the call already sent.
    const marked = ctrl.toggleItem(first);
    expect(ctrl.isItemShown(first)).toBe(true);
    expect(Notifies.readItTrueSet).toHaveBeenCalledWith({ NotificationId: 1 });
    await marked;
    // Entry 1 comes before 2 and 4 because both lists are filtered again from the whole answer,
    // which keeps its order; a moved entry is not appended.
    expect(ids(ctrl.view.notifiesReaded)).toEqual([1, 2, 4]);
    expect(ids(ctrl.view.notifiesUnreaded)).toEqual([3]);
    expect(ctrl.isItemShown(ctrl.view.notifiesReaded[0])).toBe(true);
    expect(state.notificationUnreaded).toBe(1);
  });

  it('a read one only toggles; a tap on another moves the expansion', async () => {
    const { ctrl, Notifies } = setup();
    await flushPromises();
    const [b, d] = ctrl.view.notifiesReaded;
    await ctrl.toggleItem(b);
    await ctrl.toggleItem(d);
    expect(ctrl.isItemShown(b)).toBe(false);
    expect(ctrl.isItemShown(d)).toBe(true);
    await ctrl.toggleItem(d);
    expect(ctrl.view.shownItem).toBeUndefined();
    expect(Notifies.readItTrueSet).not.toHaveBeenCalled();
  });

  it('a failed mark leaves it unread, and the next tap sends it again', async () => {
    const { ctrl, Notifies, state } = setup();
    await flushPromises();
    // Keeps the expected error log out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the next call fails; the one after it falls back to the resolving fake.
    Notifies.readItTrueSet.mockRejectedValueOnce(new Error('no'));
    const first = ctrl.view.notifiesUnreaded[0];
    await ctrl.toggleItem(first);
    expect(ids(ctrl.view.notifiesUnreaded)).toEqual([1, 3]);
    expect(state.notificationUnreaded).toBe(2);
    // This tap also collapses the entry, yet it is sent again because ReadIt is still not true.
    await ctrl.toggleItem(first);
    expect(Notifies.readItTrueSet).toHaveBeenCalledTimes(2);
    expect(state.notificationUnreaded).toBe(1);
  });

  it('an empty answer is a loaded, empty list', async () => {
    const { ctrl, state } = setup(async () => ({ Data: null, Notification: [] }));
    await flushPromises();
    // An empty array, not undefined, which is what a failed load leaves.
    expect(ctrl.view.loaded).toEqual([]);
    expect(state.notificationUnreaded).toBe(0);
  });

  it('prints the 5th of March as 05, "Marzo" and the year', () => {
    const { ctrl } = setup();
    const date = '2027-03-05T09:00:00';
    expect([ctrl.getDay(date), monthName(ctrl.getMonth(date)), ctrl.getYear(date)]).toEqual([
      '05',
      'Marzo',
      '2027',
    ]);
  });
});
