import type { UserInfo } from '../../models/account/UserInfo';
import { appLogger } from '../../core/base/appLogger';
import { readToken, readUserInfo, saveToken, saveUserInfo } from '../../core/storage/PreferenceStore';
import { messageOf } from '../../platform/messageOf';

/**
 * Makes a user the current account: its token as "token", itself as "user_info". Answers false
 * when either could not be stored; then the account that was current stays current, with its
 * token and its user (half a switch would send one account's token for another's user).
 */
export async function storeCurrentAccount(user: UserInfo): Promise<boolean> {
  const previousToken = readToken();
  const previousUser = readUserInfo();
  try {
    if (!(await saveToken(user.token))) return false;
    if (await saveUserInfo(user)) return true;
  } catch (error) {
    appLogger.error(`Account not stored: ${messageOf(error)}`);
  }
  await saveToken(previousToken);
  if (previousUser) await saveUserInfo(previousUser);
  return false;
}
