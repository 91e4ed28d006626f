import type { Go } from '@/components/navigation/navigation';

/** The how-it-works screen: "Inizia la spesa" opens the self-scan home with no way back. */
export function ScorriviaHelpCtrl(go: Go) {
  return { gotoScorrivia: () => go('app.scorrivia', {}, { root: true }) };
}

/** The terms screen has no operations. */
export function ScorriviaTermECondCtrl() {
  return {};
}
