import { announceLoggedOut, leaveClosedAccount, switchToTourist } from '../../services/account/touristAccount';
import { appLogger } from '../../core/base/appLogger';
import { BaseController } from '../../core/base/BaseController';
import { readDeviceModel } from '../../core/net/deviceIdentity';
import { closeAccount, registerTouristAccount, type ApiOutcome } from '../../core/net/endpoints/accountApi';
import { showErrorToast, showInfoToast } from '../../core/ui/overlay/toastStore';
import type { UserInfo } from '../../models/account/UserInfo';
import { messageOf } from '../../platform/messageOf';

/** How long after the account events the page closes. */
export const CLOSE_AFTER_LEAVING_MS = 200;

/**
 * "/mine/setting": logout and account cancellation. Both end with a fresh tourist as the current
 * account ("token", "user_info" and "tourist_info"; no membership asset), the events "login"
 * false and "member" false, and the page closed. When a logout cannot make the tourist current,
 * the old account (still open at the server) stays, no event fires and the page stays, with an
 * error toast. A cancellation the server accepted always ends logged out: see
 * `leaveClosedAccount`.
 */
export class SettingController extends BaseController {
  private leaving = false;

  /** `closePage` closes this controller's own page (and nothing else when it is gone). */
  constructor(private readonly closePage: () => void) {
    super();
  }

  /** Logging out registers a fresh tourist, with the request of the start-up. */
  async logout(): Promise<void> {
    await this.leave(async () => registerTouristAccount(await readDeviceModel()), switchToTourist, {
      success: '退出登录成功',
      failure: '退出登录失败，请重试',
    });
  }

  /** Closes the account at the server, which answers the tourist that replaces it. */
  async cancelAccount(): Promise<void> {
    await this.leave(() => closeAccount(), leaveClosedAccount, {
      success: '注销账号成功',
      failure: '注销账号失败，请重试',
    });
  }

  /**
   * Asks the server, then makes its tourist current; the success toast shows only once that is
   * done, the failure toast when it could not be.
   */
  private async leave(
    request: () => Promise<ApiOutcome<UserInfo>>,
    makeCurrent: (tourist: UserInfo) => Promise<boolean>,
    toasts: { success: string; failure: string },
  ): Promise<void> {
    // One at a time: a second run would register a second tourist.
    if (this.leaving) return;
    this.leaving = true;
    try {
      const outcome = await request();
      if (!outcome.ok) {
        if (outcome.msg) showInfoToast(outcome.msg);
        return;
      }
      if (!(await makeCurrent(outcome.value))) {
        showErrorToast(toasts.failure);
        return;
      }
      showInfoToast(toasts.success);
      announceLoggedOut();
      setTimeout(() => this.closePage(), CLOSE_AFTER_LEAVING_MS);
    } catch (error) {
      appLogger.error(`Leaving the account failed: ${messageOf(error)}`);
    } finally {
      this.leaving = false;
    }
  }
}
