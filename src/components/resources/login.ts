import { defineResource, get, post, put } from '@/lib/nimbra/resource';
import type {
  LoyaltyBalance,
  UserInfoReply,
  UserPdvResult,
  UserServiceUrl,
  UserUpdateReply,
} from '../records';

/** The user account, the preferred store, the loyalty card and the user's outside services. */
export const Login = defineResource({
  addLogin: post<UserInfoReply>('/___/UserLogin'),
  userLogout: get('/___/UserLogout'),
  updateUserData: put<UserUpdateReply>('/___/User'),
  getUserInfo: get<UserInfoReply>('/___/GetSilentUserInfo'),
  getPayback: get<LoyaltyBalance>('/___/GetLoginForLoyalty'),
  updatePdv: put<UserPdvResult>('/___/UserPdvUpd'),
  updateCard: put<UserInfoReply>('/___/UserLoyaltyCardUpd'),
  addNewUser: post('/___/User'),
  getCustomerCareUrl: get<UserServiceUrl>('/___/UserCustomerCareUrlGet'),
  getTicketUrl: get<UserServiceUrl>('/___/UserTicketUrlGet'),
  getEmporloUrl: get<UserServiceUrl>('/___/UserEmporloUrlGet'),
  resetPassword: post('/___/UserPasswordReset'),
});
