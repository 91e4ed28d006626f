/*
 * Checks how contests are classed by date, how the classed ones are laid out in one list with
 * header rows, and how the list screen loads, fails and reloads. Time is a fixed instant handed to
 * the code, and dates are written as millisecond offsets from it, so results do not depend on the
 * clock. Feed answers are queued per test and used up one per load.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Contest, ContestsFeed } from '@/components/contestsService';
import { ContestsCtrl, contestState, splitContests, type ListEntry } from './contests.ctrl';

const NOW = Date.parse('2027-01-01T12:00:00Z');
/**
 * A negative offset lies in the past: at(-1) is 2027-01-01T11:59:59.999Z.
 */
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

describe('the state of a contest at the time of the visit', () => {
  // Both limits are exclusive for a running contest: one starting exactly now is still "next", one
  // ending exactly now is already "terminated". A missing or unreadable end gives "next", while an
  // unreadable start leaves the end date to decide between "next" and "terminated".
  it.each([
    ['running', at(-1), at(1), 'active'],
    ['starting now', at(0), at(1000), 'next'],
    ['ending now', at(-1000), at(0), 'terminated'],
    ['ended', at(-2000), at(-1000), 'terminated'],
    ['coming', at(1000), at(2000), 'next'],
    ['with an unreadable end', at(-1000), 'domani', 'next'],
    ['with no end', at(-1000), undefined, 'next'],
    ['with an unreadable start, running', 'ieri', at(1000), 'next'],
    ['with an unreadable start, ended', 'ieri', at(-1000), 'terminated'],
  ])('%s', (_what, from_date, to_date, state) => {
    expect(contestState({ from_date, to_date }, NOW)).toBe(state);
  });
});

const contest = (id: string, from: number, to: number): Contest => ({
  id,
  from_date: at(from),
  to_date: at(to),
});
/**
 * Flattens the list to short strings, telling a header from a contest by the presence of the
 * is_header key, so order and state compare in one step.
 */
const shape = (list: ListEntry[]) =>
  list.map((e) => ('is_header' in e ? `# ${e.title}` : `${e.id} ${e.state}`));

describe('the split of the list', () => {
  it('puts the running contests first, then the coming and the ended ones under their headers, in feed order', () => {
    const feed = [
      contest('ended-1', -9, -5),
      contest('next-1', 5, 9),
      contest('run-1', -5, 5),
      contest('ended-2', -9, -1),
      contest('run-2', -1, 1),
      contest('next-2', 1, 9),
    ];
    expect(shape(splitContests(feed, NOW))).toEqual([
      'run-1 active',
      'run-2 active',
      '# Prossimi concorsi',
      'next-1 next',
      'next-2 next',
      '# Concorsi terminati',
      'ended-1 terminated',
      'ended-2 terminated',
    ]);
  });

  it('shows no header for an empty group, and marks every contest as no header', () => {
    const list = splitContests([contest('a', -5, 5), contest('b', -9, -1)], NOW);
    expect(shape(list)).toEqual(['a active', '# Concorsi terminati', 'b terminated']);
    // Contests must lack is_header altogether yet carry isHeader as false; the two keys are
    // different and both are checked.
    expect(
      list.filter((e) => !('is_header' in e)).every((e) => 'isHeader' in e && e.isHeader === false),
    ).toBe(true);
  });
});

function setup(answers: (() => Promise<ContestsFeed>)[]) {
  const service = {
    setUserStatus: vi.fn(async () => {}),
    retrieveContests: vi.fn(() => answers.shift()!()),
    setCurrentContest: vi.fn(),
  };
  const openContest = vi.fn();
  const ctrl = ContestsCtrl({ service, now: () => NOW, openContest });
  return { ctrl, service, openContest };
}

describe('the contests list', () => {
  it('asks for the contests login and the list on entry, and opens an active contest as the current one', async () => {
    const { ctrl, service, openContest } = setup([
      async () => ({ top_box: { cta: '<b>Gioca</b>' }, contests: [contest('run', -5, 5)] }),
    ]);
    await ctrl.enter();
    expect(service.setUserStatus).toHaveBeenCalledTimes(1);
    expect(ctrl.screen.topBox).toEqual({ cta: '<b>Gioca</b>' });
    const [first] = ctrl.screen.contests;
    // Narrows the entry's type to a contest and stops the test if a header came first.
    if ('is_header' in first) throw new Error('a contest expected');
    ctrl.openContest(first);
    expect(service.setCurrentContest).toHaveBeenCalledWith(first);
    expect(openContest).toHaveBeenCalledWith('run');
  });

  it('shows its error block on a failure, keeps what it showed, and "Ricarica" loads again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { ctrl } = setup([
      async () => ({ contests: [contest('run', -5, 5)] }),
      () => Promise.reject(new Error('HTTP 500')),
      async () => ({ top_box: { cta: 'nuovo' } }),
    ]);
    await ctrl.enter();
    // The second answer rejects: the error flag goes up and loaded goes down, but the contests
    // from the first load stay on the screen.
    await ctrl.reload();
    expect(ctrl.screen).toMatchObject({ error: true, loaded: false });
    expect(shape(ctrl.screen.contests)).toEqual(['run active']);
    // A feed without contests leaves the list as it was.
    await ctrl.reload();
    // The third feed has a top box but no contests, so one is replaced and the other kept.
    expect(ctrl.screen).toMatchObject({ error: false, loaded: true, topBox: { cta: 'nuovo' } });
    expect(shape(ctrl.screen.contests)).toEqual(['run active']);
  });

  it('leaves the top box empty when the feed has none', async () => {
    // An empty contests array, with no top box, gives an empty list and an empty object.
    const { ctrl } = setup([async () => ({ contests: [] })]);
    await ctrl.enter();
    expect(ctrl.screen.topBox).toEqual({});
    expect(ctrl.screen.contests).toEqual([]);
  });
});
