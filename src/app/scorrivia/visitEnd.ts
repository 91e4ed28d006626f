// The way home at a visit's end, in a module of its own: the screens that only lead home load
// nothing else of the visit.
import type { VisitDeps } from './visit.deps';

/** The home with `fromLogout` false and no way back, the menu button shown first. */
export function goHome(deps: Pick<VisitDeps, 'go' | 'state'>): Promise<void> {
  deps.state.showBurgerMenu = true;
  return deps.go('app.home', { fromLogout: false }, { root: true });
}
