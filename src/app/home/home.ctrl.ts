// The home screen's part in the frame: each time the home is built it turns the menu button
// and the menu's drag back on and applies the user's side-menu list from the home record.
import type { AppState } from '@/components/appState';
import type { HomeInfo } from '@/components/records';
import type { ApiResponse } from '@/lib/nimbra/resource';

export interface HomeCtrlDeps {
  state: AppState;
  home: ApiResponse<HomeInfo>;
  setUserMenu(items?: unknown): void;
  setMenuDrag(enabled: boolean): void;
}

export function HomeCtrl(deps: HomeCtrlDeps) {
  return {
    /** On every entry of the home. */
    enter(): void {
      deps.state.showBurgerMenu = true;
      deps.setMenuDrag(true);
      deps.setUserMenu(deps.home.Data?.User?.UserMenu);
    },
  };
}
