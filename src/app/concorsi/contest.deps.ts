// The contest page's services: the provider, the system browser, the frame's messages and a timer;
// tests hand in their own.
import { contestsService } from '@/components/contestsService';
import { go } from '@/components/navigation/navigation';
import { openInSystemBrowser } from '@/platform/systemBrowser';
import type { ContestCtrlDeps } from './contest.ctrl';

export function contestDeps(): ContestCtrlDeps {
  return {
    service: contestsService,
    openOutside: openInSystemBrowser,
    openList: () => void go('app.contests', {}, { root: true }),
    listen(handler) {
      const onMessage = (e: MessageEvent) => handler({ origin: e.origin, data: e.data });
      window.addEventListener('message', onMessage);
      return () => window.removeEventListener('message', onMessage);
    },
    later(task, ms) {
      const timer = setTimeout(task, ms);
      return () => clearTimeout(timer);
    },
  };
}
