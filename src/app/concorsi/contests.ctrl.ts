// The contests list: all the provider's contests, split by the time of the visit into the running
// ones, the coming ones and the ended ones, under the provider's top box.
import { reactive } from 'vue';
import type { Contest, ContestsFeed, ContestsTopBox } from '@/components/contestsService';

export type ContestState = 'active' | 'next' | 'terminated';

/** A contest of the list, with its state at the time of the visit and its help panel's flag. */
export interface ListedContest extends Contest {
  state: ContestState;
  isHeader: false;
  help_opened?: boolean;
}

/** The title row of a group. */
export interface ListHeader {
  is_header: true;
  title: string;
}

export type ListEntry = ListedContest | ListHeader;

export const isHeader = (entry: ListEntry): entry is ListHeader => 'is_header' in entry && entry.is_header;

/** Running strictly between its start and its end, ended at its end; "next" otherwise. */
export function contestState(contest: Contest, now: number): ContestState {
  // A date that cannot be read is NaN, and fails every comparison.
  const from = Date.parse(contest.from_date ?? '');
  const to = Date.parse(contest.to_date ?? '');
  if (from < now && to > now) return 'active';
  if (to <= now) return 'terminated';
  return 'next';
}

/** The running contests, then "Prossimi concorsi" and "Concorsi terminati" with theirs, each in feed order. */
export function splitContests(contests: Contest[], now: number): ListEntry[] {
  const groups: Record<ContestState, ListedContest[]> = { active: [], next: [], terminated: [] };
  for (const contest of contests) {
    const state = contestState(contest, now);
    groups[state].push({ ...contest, state, isHeader: false });
  }
  const list: ListEntry[] = [...groups.active];
  if (groups.next.length) list.push({ is_header: true, title: 'Prossimi concorsi' }, ...groups.next);
  if (groups.terminated.length)
    list.push({ is_header: true, title: 'Concorsi terminati' }, ...groups.terminated);
  return list;
}

export interface ContestsCtrlDeps {
  service: {
    setUserStatus(): Promise<void>;
    retrieveContests(): Promise<ContestsFeed>;
    setCurrentContest(contest: Contest): void;
  };
  now(): number;
  openContest(contesttId: string): void;
}

export function ContestsCtrl(deps: ContestsCtrlDeps) {
  const screen = reactive({
    topBox: {} as ContestsTopBox,
    contests: [] as ListEntry[],
    loaded: false,
    error: false,
  });

  function load(): Promise<void> {
    screen.error = false;
    return deps.service.retrieveContests().then(
      (feed) => {
        if (feed.top_box) screen.topBox = feed.top_box;
        if (Array.isArray(feed.contests)) screen.contests = splitContests(feed.contests, deps.now());
        screen.loaded = true;
      },
      (err: unknown) => {
        console.error('Contests not loaded', err);
        screen.loaded = false;
        screen.error = true;
      },
    );
  }

  /** Each entry: the contests login, then the list when this visit has not loaded it yet. */
  function enter(): Promise<void> {
    void deps.service.setUserStatus();
    return screen.loaded ? Promise.resolve() : load();
  }

  function openContest(contest: ListedContest): void {
    deps.service.setCurrentContest(contest);
    deps.openContest(String(contest.id ?? ''));
  }

  function toggleHelp(contest: ListedContest, open: boolean): void {
    contest.help_opened = open;
  }

  return { screen, enter, reload: load, openContest, toggleHelp };
}
