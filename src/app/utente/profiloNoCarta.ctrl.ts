// The profile page of a customer without a card: a greeting, the card form and the logout.
import { reactive } from 'vue';
import type { UserInfo, UserInfoReply } from '@/components/records';
import type { ApiResponse } from '@/lib/nimbra/resource';

export interface ProfiloNoCartaDeps {
  getUserInfo(): Promise<ApiResponse<UserInfoReply>>;
  go(name: 'app.modificaDati', params: { userDataInfo: string }): Promise<void>;
  logout(): Promise<void>;
}

export function ProfiloNoCartaCtrl(deps: ProfiloNoCartaDeps) {
  const state = reactive({ user: undefined as UserInfo | undefined });

  async function enter(): Promise<void> {
    try {
      state.user = (await deps.getUserInfo())?.Data?.UserInfo;
    } catch {
      // The page stays empty; the generic error handling has its say.
    }
  }

  return {
    state,
    enter,
    /** The logout shows only for a record with a first name. */
    canLogout: () => !!state.user?.UserFirstName,
    gotoModifica: () => deps.go('app.modificaDati', { userDataInfo: JSON.stringify(state.user ?? {}) }),
    logout: () => deps.logout(),
  };
}

export type ProfiloNoCartaCtrl = ReturnType<typeof ProfiloNoCartaCtrl>;
