import type { UserInfo } from '../../models/account/UserInfo';
import { WeChatHandle } from '../../platform/wechat/WeChatHandle';
import { appLogger } from '../../core/base/appLogger';
import { AccountEvents, eventBus } from '../../core/base/EventBus';
import { settings } from '../../core/settings';
import { PrefKeys, readToken, readUserInfo, removePreference, removeUserAsset, saveToken, saveTouristInfo } from '../../core/storage/PreferenceStore';
import { readDeviceModel } from '../../core/net/deviceIdentity';
import { registerTouristAccount } from '../../core/net/endpoints/accountApi';
import { storeCurrentAccount } from './currentAccount';
import { messageOf } from '../../platform/messageOf';

/**
 * Start-up: registers a tourist account and stores it as the tourist and its token as the
 * current token ("user_info" stays absent). A failure stores nothing, so the next start tries
 * again; it never throws, so start-up always goes on.
 */
export async function registerTourist(): Promise<void> {
  try {
    const outcome = await registerTouristAccount(await readDeviceModel());
    if (!outcome.ok) return;
    const tourist = outcome.value;
    await saveTouristInfo(tourist);
    await saveToken(tourist.token);
  } catch (error) {
    appLogger.error(`Tourist registration failed: ${messageOf(error)}`);
  }
}

/** Registers the app with the WeChat SDK; false when the SDK refused or failed. */
export async function registerWeChatApp(): Promise<boolean> {
  try {
    return await new WeChatHandle().registerApp(settings().weChatAppId, '');
  } catch (error) {
    appLogger.error(`WeChat registration failed: ${messageOf(error)}`);
    return false;
  }
}

/**
 * Makes a tourist the current account: its token as "token", itself as "user_info" (and as
 * "tourist_info"), no membership asset. Answers false when the token or the user could not be
 * stored; then the account that was current stays current, with its token and its user.
 */
export async function switchToTourist(tourist: UserInfo): Promise<boolean> {
  await saveTouristInfo(tourist);
  if (!(await storeCurrentAccount(tourist))) return false;
  await removeUserAsset();
  return true;
}

/**
 * After the server closed the current account (its token no longer works anywhere): makes the
 * tourist the server answered current, trying a second time at once when the first fails. The
 * closed account's user and token are dropped before that, so that when the tourist cannot be
 * stored (or the app dies on the way) the device holds no token and the next start registers a
 * fresh tourist. Answers whether the device no longer holds the closed account: false only when
 * the store refused even to drop it.
 */
export async function leaveClosedAccount(tourist: UserInfo): Promise<boolean> {
  const closedToken = readToken();
  // The user first: a closed user left beside the next start's tourist token would look logged in.
  await removePreference(PrefKeys.userInfo);
  await removePreference(PrefKeys.token);
  if ((await switchToTourist(tourist)) || (await switchToTourist(tourist))) return true;
  appLogger.warn('The tourist replacing a closed account was not stored');
  await removeUserAsset();
  return readToken() !== closedToken && readUserInfo()?.token !== closedToken;
}

/**
 * Tells every page controller that the account is gone: "login" false, then "member" false.
 * Controllers clear the user and the package state they hold; later ones read the tourist.
 */
export function announceLoggedOut(): void {
  const bus = eventBus();
  bus.emit(AccountEvents.login, false);
  bus.emit(AccountEvents.member, false);
}
