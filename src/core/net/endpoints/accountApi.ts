import { UserInfo } from '../../../models/account/UserInfo';
import { postForOutcome, type ApiOutcome } from './apiOutcome';

export type { ApiOutcome } from './apiOutcome';

/** The channel a tourist registers from. */
const REAL_CHANNEL = '004';

/** Registers a new tourist account ("/login/doRegisterTourist"): start-up and logout. */
export function registerTouristAccount(model: string): Promise<ApiOutcome<UserInfo>> {
  return postForOutcome('/login/doRegisterTourist', { model, realChannel: REAL_CHANNEL }, UserInfo.fromJson);
}

/** Trades a WeChat authorisation code for the user bound to it ("/login/doBindWechat"). */
export function bindWeChat(code: string): Promise<ApiOutcome<UserInfo>> {
  return postForOutcome('/login/doBindWechat', { code, isCheckCode: 1 }, UserInfo.fromJson);
}

/** Asks for an SMS code to a phone number ("/login/sendMobileCode"); the answer's data is not read. */
export function sendMobileCode(mobile: string): Promise<ApiOutcome<null>> {
  return postForOutcome('/login/sendMobileCode', { mobile }, () => null);
}

/** Logs in with a phone number and its SMS code ("/login/doMobileLogin"). */
export function loginWithMobileCode(mobile: string, verifyCode: string): Promise<ApiOutcome<UserInfo>> {
  return postForOutcome('/login/doMobileLogin', { mobile, verifyCode }, UserInfo.fromJson);
}

/** Closes the account of the stored token ("/center/logout"); answers the tourist that replaces it. */
export function closeAccount(): Promise<ApiOutcome<UserInfo>> {
  return postForOutcome('/center/logout', {}, UserInfo.fromJson);
}
