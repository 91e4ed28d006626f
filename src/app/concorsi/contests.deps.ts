// The contests list's services; tests hand in their own.
import { contestsService } from '@/components/contestsService';
import { go } from '@/components/navigation/navigation';
import type { ContestsCtrlDeps } from './contests.ctrl';

export function contestsDeps(): ContestsCtrlDeps {
  return {
    service: contestsService,
    now: () => Date.now(),
    openContest: (contesttId) => void go('app.contest', { contesttId }),
  };
}
