// The cart's services: the visit's, and the rewrite of the screen's own history entry, which the
// view does.
import type { CarrelloDeps } from './carrello.ctrl';
import { visitDeps } from './visit.deps';

export function carrelloDeps(rewriteEntry: CarrelloDeps['rewriteEntry']): CarrelloDeps {
  return { ...visitDeps(), rewriteEntry };
}
