import type { VisitDeps } from './visit.deps';

/** The how-it-works screen: "Inizia la spesa" opens the self-scan home with no way back. */
export function ScorriviaHelpCtrl(deps: Pick<VisitDeps, 'go'>) {
  return { gotoScorrivia: () => deps.go('app.scorrivia', {}, { root: true }) };
}

/** The terms screen has no operations. */
export function ScorriviaTermECondCtrl() {
  return {};
}
