import type { VisitDeps } from './deps';
import { goHome } from './visit';

/** The cart is at the till: the customer pays there. */
export function CassaFisicaOkCtrl(deps: Pick<VisitDeps, 'go' | 'state'>) {
  return { gotoHome: () => goHome(deps) };
}
