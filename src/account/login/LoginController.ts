import { action, makeObservable, observable } from 'mobx';
import { currentOaid } from '../../ads/adFree/loadAdFreeInfo';
import { AdFacade } from '../../ads/flows/AdFacade';
import { appLogger } from '../../core/base/appLogger';
import { messageOf } from '../../platform/messageOf';
import { BaseController } from '../../core/base/BaseController';
import { AccountEvents, eventBus } from '../../core/base/EventBus';
import { storeCurrentAccount } from '../../services/account/currentAccount';
import { fetchAdFreeInfo } from '../../core/net/endpoints/adFreeApi';
import { bindWeChat, loginWithMobileCode, sendMobileCode, type ApiOutcome } from '../../core/net/endpoints/accountApi';
import { saveVipTcItem } from '../../core/storage/PreferenceStore';
import { showErrorToast, showInfoToast } from '../../core/ui/overlay/toastStore';
import type { UserInfo } from '../../models/account/UserInfo';
import { WeChatHandle } from '../../platform/wechat/WeChatHandle';
import type { WeChatResponse } from '../../platform/wechat/WeChatService';
import type { SendCodeThrottle } from './SendCodeThrottle';

/** The authorisation the login asks WeChat for. */
export const WECHAT_LOGIN_AUTH = { scope: 'snsapi_userinfo', state: 'wechat_sdk_auth' } as const;
/** How long an authorisation may stay unanswered before the login counts it as failed. */
export const WECHAT_LOGIN_TIMEOUT_MS = 60_000;
/** How long further authorisation codes are dropped after one arrived. */
const BUSY_MS = 2000;
/** The pause between a choice (agreeing, logging in) and what follows it on screen. */
const STEP_DELAY_MS = 200;
const CODE_COUNTDOWN_SECONDS = 60;
const MOBILE_LENGTH = 11;
const CODE_LENGTH = 4;
const GET_CODE_TEXT = '获取验证码';
/** Shown when a login answered but its account could not be stored on the device. */
const LOGIN_NOT_STORED_TEXT = '登录失败，请重试';

/** Characters refused in a phone number: a blank, ASCII punctuation (\x60 the backtick) and a few full-width marks. */
const SPECIAL_CHARS = /[$ ~\x60!@#%^&*()=+_{},.，。<>?/;:“”—-]/;

/** What the login page needs of its surroundings. */
export interface LoginPorts {
  /** Closes this login page (only it) with a result. */
  readonly closePage: (result: string) => void;
  /** Shows the agreement dialog; `onAgree` runs after its confirm. */
  readonly showAgreementDialog: (onAgree: () => void) => void;
}

/**
 * "/login": one-tap WeChat login, and the phone-number form behind `phoneMode`. After a login the
 * token and user are stored, the ad-free state is reloaded, every page controller hears "login"
 * and "member", and the page closes with its back route.
 */
export class LoginController extends BaseController {
  busy = false;
  backRoute = '';
  phoneMode: boolean;
  mobile = '';
  code = '';
  seconds = CODE_COUNTDOWN_SECONDS;
  codeButtonText = GET_CODE_TEXT;
  canLogin = false;
  canSend = true;
  agreed = false;
  readonly weChat: WeChatHandle;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  // One-shot timers of this page (the agree pause, the busy window, the close); none outlives it.
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(
    readonly throttle: SendCodeThrottle,
    private readonly ports: LoginPorts,
    options: { backRoute?: string; phoneMode?: boolean; weChat?: WeChatHandle } = {},
  ) {
    super();
    this.backRoute = options.backRoute ?? '';
    this.phoneMode = options.phoneMode ?? false;
    this.weChat = options.weChat ?? new WeChatHandle();
    makeObservable<LoginController, 'setBusy'>(this, {
      phoneMode: observable,
      mobile: observable,
      code: observable,
      seconds: observable,
      codeButtonText: observable,
      canLogin: observable,
      canSend: observable,
      agreed: observable,
      setMobile: action,
      setCode: action,
      toggleAgreed: action,
      agree: action,
      onCountdownTick: action,
      startCodeCountdown: action,
      setBusy: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.weChat.subscribe((response, answersThisHandle) => this.onWeChatResponse(response, answersThisHandle));
  }

  override onClose(): void {
    this.closed = true;
    this.weChat.clear();
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.onClose();
  }

  setMobile(text: string): void {
    this.mobile = text;
    this.updateCanLogin();
  }

  setCode(text: string): void {
    this.code = text;
    this.updateCanLogin();
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  agree(): void {
    this.agreed = true;
  }

  // WeChat

  async loginWithWeChat(): Promise<void> {
    const installed = await this.isWeChatInstalled();
    if (this.closed) return;
    if (!installed) {
      showInfoToast('您尚未安装微信');
      return;
    }
    if (!this.agreed) {
      this.ports.showAgreementDialog(() => this.agreeAndLoginWithWeChat());
      return;
    }
    const transaction = await this.weChat.sendAuthRequest(WECHAT_LOGIN_AUTH, { timeoutMs: WECHAT_LOGIN_TIMEOUT_MS }).catch((error: unknown) => {
      appLogger.error(`WeChat authorisation not sent: ${messageOf(error)}`);
      return null;
    });
    if (transaction === null && !this.closed) showErrorToast('微信授权失败');
  }

  agreeAndLoginWithWeChat(): void {
    this.agree();
    this.later(STEP_DELAY_MS, () => void this.loginWithWeChat());
  }

  /**
   * Every response on WeChat's stream reaches every handle; only the first arrival of the answer
   * to this page's own request counts (another flow's authorisation, a repeat or a late answer
   * does not).
   */
  onWeChatResponse(response: WeChatResponse, answersThisHandle: boolean): void {
    if (response.type !== 'auth' || !answersThisHandle) return;
    if (response.code === null) {
      showErrorToast('微信授权失败');
      return;
    }
    if (this.busy) return;
    this.setBusy(true);
    void this.loginWithWeChatCode(response.code);
    this.later(BUSY_MS, () => this.setBusy(false));
  }

  async loginWithWeChatCode(code: string): Promise<void> {
    await this.loginWith(() => bindWeChat(code), '登录失败');
  }

  // Phone

  async sendMobileCode(): Promise<void> {
    if (!this.throttle.tryPass()) return;
    const problem = this.mobileProblem() ?? (this.mobile.startsWith('1') ? null : '输入正确的手机号');
    if (problem) {
      showInfoToast(problem);
      return;
    }
    try {
      const outcome = await sendMobileCode(this.mobile);
      if (this.closed) return;
      if (outcome.ok) {
        this.canSend = false;
        this.startCodeCountdown();
      } else if (outcome.msg) {
        showInfoToast(outcome.msg);
      }
    } catch (error) {
      appLogger.error(`SMS code not sent: ${messageOf(error)}`);
    }
  }

  startCodeCountdown(): void {
    showInfoToast('短信验证码已发送，请注意查收');
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = setInterval(() => this.onCountdownTick(), 1000);
  }

  onCountdownTick(): void {
    if (this.seconds <= 0) {
      this.canSend = true;
      this.codeButtonText = GET_CODE_TEXT;
      this.seconds = CODE_COUNTDOWN_SECONDS;
      if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
      this.countdownTimer = null;
      return;
    }
    this.seconds -= 1;
    this.codeButtonText = `${this.seconds}秒`;
  }

  updateCanLogin(): void {
    this.canLogin = this.mobile.length === MOBILE_LENGTH && this.code.length === CODE_LENGTH;
  }

  async loginWithMobile(): Promise<void> {
    const problem = this.mobile === '' || this.code === '' ? '请输入手机号和验证码' : this.mobileProblem();
    if (problem) {
      showInfoToast(problem);
      return;
    }
    if (!this.agreed) {
      this.ports.showAgreementDialog(() => this.agreeAndLoginWithMobile());
      return;
    }
    const { mobile, code } = this;
    await this.loginWith(() => loginWithMobileCode(mobile, code), null);
  }

  agreeAndLoginWithMobile(): void {
    this.agree();
    this.later(STEP_DELAY_MS, () => void this.loginWithMobile());
  }

  // The end of a login

  /**
   * Reloads the ad-free state, tells every controller, and closes the page 200 ms later. Once the
   * token is stored the login is done whatever fails here: a failing step is skipped as a failed
   * package-state call is, so the page never stays open over a half-finished login.
   */
  async finishLogin(): Promise<void> {
    try {
      await this.reloadAdFreeState();
    } catch (error) {
      appLogger.error(`Ad-free state not reloaded after the login: ${messageOf(error)}`);
    }
    try {
      const bus = eventBus();
      bus.emit(AccountEvents.login, true);
      bus.emit(AccountEvents.member, true);
    } catch (error) {
      appLogger.error(`A page did not take the login: ${messageOf(error)}`);
    }
    this.later(STEP_DELAY_MS, () => this.returnToBackRoute());
    showInfoToast('登录成功');
  }

  returnToBackRoute(): void {
    this.ports.closePage(this.backRoute);
  }

  private async reloadAdFreeState(): Promise<void> {
    // A bridge that never answers must not hold the login open: after a while the id is "".
    const oaid = await currentOaid();
    const outcome = await fetchAdFreeInfo(oaid);
    if (!outcome.ok) {
      if (outcome.msg) showInfoToast(outcome.msg);
      return;
    }
    await saveVipTcItem(outcome.value);
    void AdFacade.instance.setVip(outcome.value.isTc === 1).catch(() => undefined);
    this.refreshMemberState(true);
  }

  /**
   * Runs a login request and, on success, stores the token and the user and finishes the login.
   * A failure toasts the server's message (or `fallback`); an exception ends the login quietly
   * with nothing stored. When the token or the user cannot be stored, the earlier account stays
   * as it was, the page stays open and says so.
   */
  private async loginWith(request: () => Promise<ApiOutcome<UserInfo>>, fallback: string | null): Promise<void> {
    let user: UserInfo;
    try {
      const outcome = await request();
      if (!outcome.ok) {
        const message = outcome.msg ?? fallback;
        if (message) showInfoToast(message);
        return;
      }
      user = outcome.value;
    } catch (error) {
      appLogger.error(`Login failed: ${messageOf(error)}`);
      return;
    }
    if (!(await storeCurrentAccount(user))) {
      showErrorToast(LOGIN_NOT_STORED_TEXT);
      return;
    }
    await this.finishLogin();
  }

  private mobileProblem(): string | null {
    if (this.mobile === '') return '输入手机号不能为空';
    if (this.mobile.length !== MOBILE_LENGTH) return '输入手机号位数不正确';
    if (SPECIAL_CHARS.test(this.mobile)) return '不能输入特殊符号';
    return null;
  }

  private async isWeChatInstalled(): Promise<boolean> {
    try {
      return await this.weChat.isInstalled();
    } catch (error) {
      appLogger.warn(`WeChat installed check failed: ${messageOf(error)}`);
      return false;
    }
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }

  private later(delayMs: number, run: () => void): void {
    if (this.closed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) run();
    }, delayMs);
    this.timers.add(timer);
  }
}
