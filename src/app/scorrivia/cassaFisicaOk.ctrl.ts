import type { VisitDeps } from './visit.deps';
import { goHome } from './visitEnd';

/** The cart is at the till: the customer pays there. */
export function CassaFisicaOkCtrl(deps: Pick<VisitDeps, 'go' | 'state'>) {
  return { gotoHome: () => goHome(deps) };
}
