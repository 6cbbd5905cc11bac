import { makeObservable, observableRef } from 'mobx';
import { displayNameOf } from '../../services/account/displayName';
import { BaseController } from '../../core/base/BaseController';
import { navigator } from '../../core/navigation/NavigatorService';
import { newUuidV4 } from '../../platform/random/uuid';
import { parseWebAddress } from '../../platform/webView/WebViewController';

export const LOG_IN_TEXT = '立即登录';

/** The mine page: the user card and the banner slot (the collections card has its own controller). */
export class MineController extends BaseController {
  /** Id of the page's banner feed-ad slot. */
  adKey = newUuidV4();

  constructor() {
    super();
    makeObservable(this, { adKey: observableRef });
  }

  /**
   * The avatar picture of a logged-in user; none (the app icon shows) when logged out or when
   * the server's address is not a web address, which would otherwise be read as a local asset.
   */
  get avatarUrl(): string | null {
    const url = parseWebAddress(this.isLogin ? (this.userInfo?.headImgUrl ?? '') : '');
    // The written-out form, so that the image view also reads an upper-case scheme as a web address.
    return url !== null && (url.protocol === 'http:' || url.protocol === 'https:') ? url.href : null;
  }

  /** The card's name: the user's display name when logged in, else the invitation to log in. */
  get displayName(): string {
    return this.isLogin ? displayNameOf(this) : LOG_IN_TEXT;
  }

  /** The avatar or the name: the account page when logged in, else the login page. */
  onHeaderTap(): void {
    if (this.isLogin) void navigator.push('/mine/setting');
    else void navigator.push('/login');
  }
}
