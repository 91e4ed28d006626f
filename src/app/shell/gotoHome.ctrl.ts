import { go } from '@/configuration/navigation';

/** The home with `fromLogout` false and no way back: where every "gotoHome" leads. */
export function gotoHome(): Promise<void> {
  return go('app.home', { fromLogout: false }, { root: true });
}

/** The landing page: "Riprova" leads to the home. */
export function LandingCtrl() {
  return { gotoHome };
}

/** The password-reset confirmation: "Torna alla home". */
export function PasswordokCtrl() {
  return { gotoHome };
}
