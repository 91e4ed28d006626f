// The error screen's services; tests hand in their own. The error screen ships with the start-up
// code, and this module with it: it holds nothing the start-up does not load anyway.
import { Home } from '@/components/resources/home';
import { deviceAlert } from '@/platform/alert';
import { hideSplash } from '@/platform/splash';
import type { ErrorCtrlDeps } from './error.ctrl';

export function errorDeps(): ErrorCtrlDeps {
  return {
    hideSplash,
    loadHome: (lat, lon) => Home.get({ lat, lon }),
    alert: deviceAlert,
  };
}
