// The contests slider's logic: the provider's active contests, loaded once per appearance.
import { proxyRefs, ref } from 'vue';
import type { Contest, ContestsFeed } from '@/components/contestsService';

export interface SliderContestsDeps {
  retrieveActiveContests(): Promise<ContestsFeed>;
  setCurrentContest(contest: Contest): void;
  /** Tells the host that there are contests to show. */
  contestsAvailable(): void;
  openContest(contesttId: string): void;
  openList(): void;
}

export function SliderContestsCtrl(deps: SliderContestsDeps) {
  const contests = ref<Contest[]>([]);

  deps.retrieveActiveContests().then(
    (feed) => {
      if (!Array.isArray(feed.contests)) return;
      if (feed.contests.length > 0) deps.contestsAvailable();
      contests.value = feed.contests;
    },
    (err: unknown) => console.error('Active contests not loaded', err),
  );

  function openContest(contest: Contest): void {
    deps.setCurrentContest(contest);
    deps.openContest(String(contest.id ?? ''));
  }

  return proxyRefs({ contests, openContest, openList: () => deps.openList() });
}
