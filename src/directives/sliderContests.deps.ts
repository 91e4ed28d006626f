// The contests slider's services; the host hears of contests to show through `contestsAvailable`.
import { contestsService } from '@/components/contestsService';
import { go } from '@/components/navigation/navigation';
import type { SliderContestsDeps } from './sliderContests.ctrl';

export function sliderContestsDeps(contestsAvailable: () => void): SliderContestsDeps {
  return {
    retrieveActiveContests: () => contestsService.retrieveActiveContests(),
    setCurrentContest: (contest) => contestsService.setCurrentContest(contest),
    contestsAvailable,
    openContest: (contesttId) => void go('app.contest', { contesttId }),
    openList: () => void go('app.contests'),
  };
}
