// The card page: the customer's record, the card's points balance, the coupons on the card and
// the logout.
import { reactive } from 'vue';
import type { PromoInfo } from '@/components/resources/promo';
import type { LoyaltyBalance, UserInfo, UserInfoReply } from '@/components/records';
import type { ApiResponse } from '@/lib/nimbra/resource';

export interface MyPremioraDeps {
  getUserInfo(): Promise<ApiResponse<UserInfoReply>>;
  getPayback(): Promise<ApiResponse<LoyaltyBalance>>;
  go(name: 'app.modificaDati', params: { userDataInfo: string }): Promise<void>;
  logout(): Promise<void>;
}

export function MyPremioraCtrl(deps: MyPremioraDeps) {
  const state = reactive({
    /** Absent until loaded: the page shows nothing below its bar until then. */
    user: undefined as UserInfo | undefined,
    /** Absent until known: a spinner stands in for it. */
    balance: undefined as number | string | undefined,
    /** Filled by the coupon list of the card. */
    wallet: [] as PromoInfo[],
  });

  async function loadBalance(): Promise<void> {
    try {
      const answer = await deps.getPayback();
      const points = answer?.Data?.TotalPoint;
      if (points !== undefined && points !== null) state.balance = points;
    } catch {
      state.balance = 0;
    }
  }

  async function enter(): Promise<void> {
    let answer: ApiResponse<UserInfoReply>;
    try {
      answer = await deps.getUserInfo();
    } catch {
      // The page stays empty; the generic error handling has its say.
      return;
    }
    state.user = answer?.Data?.UserInfo;
    await loadBalance();
  }

  return {
    state,
    enter,
    gotoModifica: () => deps.go('app.modificaDati', { userDataInfo: JSON.stringify(state.user ?? {}) }),
    logout: () => deps.logout(),
  };
}

export type MyPremioraCtrl = ReturnType<typeof MyPremioraCtrl>;
