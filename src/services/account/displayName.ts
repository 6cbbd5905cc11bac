import type { UserInfo } from '../../models/account/UserInfo';

/** The shortest mobile shown masked; a shorter one is not shown at all. */
const MASKED_MOBILE_MIN_LENGTH = 11;

/**
 * The name a page shows for its controller's user: the nickname, else the mobile with its middle
 * masked ("138****5678"), else nothing.
 */
export function displayNameOf(controller: { readonly userInfo: UserInfo | null }): string {
  const user = controller.userInfo;
  const nickname = user?.nickname ?? '';
  if (nickname !== '') return nickname;
  const mobile = user?.mobile ?? '';
  if (mobile.length >= MASKED_MOBILE_MIN_LENGTH) return mobile.slice(0, 3) + '****' + mobile.slice(-4);
  return '';
}
