import { replaceHomeData } from '@/components/homeRecord';
import { go } from '@/components/navigation/navigation';
import { toFailure } from '@/lib/nimbra/resource';
import { $nimbraUtils } from '@/lib/nimbra/session';

export interface ErrorCtrlDeps {
  hideSplash: () => void;
  loadHome: (lat: number, lon: number) => Promise<{ Data?: unknown }>;
  alert: (message: string) => void;
}

/** The error screen: a failure during start-up must not leave the splash on view. */
export function ErrorCtrl(deps: ErrorCtrlDeps) {
  deps.hideSplash();

  /** "Riprova": reloads the home record and, once it is back, opens the home with no way back. */
  async function checkConnection(): Promise<void> {
    const { latitude, longitude } = $nimbraUtils.getCoords();
    let answer: { Data?: unknown };
    try {
      answer = await deps.loadHome(latitude, longitude);
    } catch (err) {
      // The failed answer only: status, status text and body, never the request and its headers.
      const { status, statusText, data } = toFailure(err);
      deps.alert(JSON.stringify({ status, statusText, data }));
      return;
    }
    replaceHomeData(answer?.Data);
    await go('app.home', { fromLogout: false }, { root: true });
  }

  return { checkConnection };
}
