import { goHome, type VisitDeps } from './deps';

/** The cart is at the till: the customer pays there. */
export function CassaFisicaOkCtrl(deps: Pick<VisitDeps, 'go' | 'state'>) {
  return { gotoHome: () => goHome(deps) };
}
