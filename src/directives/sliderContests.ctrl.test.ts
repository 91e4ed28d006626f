/*
 * Runs the slider's logic against a fake feed and fake host callbacks. The controller starts
 * loading as soon as it is built, so each test chooses the feed's answer first and lets the
 * pending promises settle before it looks at the results.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { ContestsFeed } from '@/components/contestsService';
import { SliderContestsCtrl } from './sliderContests.ctrl';

function setup(answer: () => Promise<ContestsFeed>) {
  const deps = {
    retrieveActiveContests: vi.fn(answer),
    setCurrentContest: vi.fn(),
    contestsAvailable: vi.fn(),
    openContest: vi.fn(),
    openList: vi.fn(),
  };
  return { ctrl: SliderContestsCtrl(deps), deps };
}

describe('the contests slider', () => {
  // The last column is how often the host is told: an empty feed gives 0, and three contests still
  // give 1, as the call is made per load and not per contest.
  it.each([
    ['none', [], 0],
    ['one', [{ id: 'a' }], 1],
    ['several', [{ id: 'a' }, { id: 'b' }, { id: 'c' }], 1],
  ])(
    'with %s: the feed as it comes, and the host told once when there is any',
    async (_what, contests, told) => {
      const { ctrl, deps } = setup(async () => ({ contests }));
      await flushPromises();
      expect(ctrl.contests.value).toEqual(contests);
      expect(deps.contestsAvailable).toHaveBeenCalledTimes(told);
    },
  );

  // The rejection goes to the controller's error handler, while the empty object stops at its
  // Array.isArray check.
  it.each([
    ['a failure', () => Promise.reject(new Error('HTTP 500'))],
    ['a feed without contests', async () => ({})],
  ])('stays empty and tells nothing after %s', async (_what, answer) => {
    // Keeps the controller's expected error log out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { ctrl, deps } = setup(answer);
    await flushPromises();
    expect(ctrl.contests.value).toEqual([]);
    expect(deps.contestsAvailable).not.toHaveBeenCalled();
  });

  it('a slide makes its contest the current one and opens it', async () => {
    const { ctrl, deps } = setup(async () => ({ contests: [{ id: 7 }] }));
    await flushPromises();
    ctrl.openContest(ctrl.contests.value[0]);
    expect(deps.setCurrentContest).toHaveBeenCalledWith({ id: 7 });
    expect(deps.openContest).toHaveBeenCalledWith('7');
  });
});
