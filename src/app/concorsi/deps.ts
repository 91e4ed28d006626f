// The contest screens' services; tests hand in their own.
import { contestsService } from '@/components/contestsService';
import { go } from '@/components/navigation/navigation';
import { openInSystemBrowser } from '@/platform/systemBrowser';
import type { ContestCtrlDeps } from './contest.ctrl';
import type { ContestsCtrlDeps } from './contests.ctrl';

/**
 * Both builders share one contestsService, so the contest that the list hands to setCurrentContest
 * goes into the same object the contest screen receives.
 */
export function contestsDeps(): ContestsCtrlDeps {
  return {
    service: contestsService,
    now: () => Date.now(),
    openContest: (contesttId) => void go('app.contest', { contesttId }),
  };
}

export function contestDeps(): ContestCtrlDeps {
  return {
    service: contestsService,
    openOutside: openInSystemBrowser,
    openList: () => void go('app.contests', {}, { root: true }),
    // The returned function removes the same onMessage reference that was added; a fresh arrow
    // there would match no listener and leave the handler attached. The handler gets only origin
    // and data, so tests can pass plain objects.
    listen(handler) {
      const onMessage = (e: MessageEvent) => handler({ origin: e.origin, data: e.data });
      window.addEventListener('message', onMessage);
      return () => window.removeEventListener('message', onMessage);
    },
    // The returned function cancels the task; calling it after the timer has fired does nothing.
    later(task, ms) {
      const timer = setTimeout(task, ms);
      return () => clearTimeout(timer);
    },
  };
}
