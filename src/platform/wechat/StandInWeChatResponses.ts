import { Listeners } from '../events/Listeners';
import { SdkSheetHost } from '../standInSdkSheet';
import { postToVendor } from '../standInVendors';
import {
  WECHAT_ERR,
  type WeChatAuthRequest,
  type WeChatPayRequest,
  type WeChatResponse,
  type WeChatResponseListener,
} from './WeChatService';

/**
 * How a stand-in SDK answers a request: "approve" (authorisation: a single-use code minted by
 * the stand-in server; payment: the order is first confirmed at the stand-in server), "cancel"
 * (the user backs out), "fail" (the SDK reports an error), "never" (no answer at all), "twice"
 * (approved, and the answer repeated), or "ask": a sheet asks the user (the browser's default).
 */
export type StandInSdkAnswer = 'ask' | 'approve' | 'cancel' | 'fail' | 'never' | 'twice';

/** How long after the first answer "twice" repeats it. */
export const REPEAT_AFTER_MS = 50;

/** One authorisation or payment request the stand-in took. */
export type StandInWeChatRequest =
  | { readonly type: 'auth'; readonly request: WeChatAuthRequest; readonly transaction: string }
  | { readonly type: 'pay'; readonly request: WeChatPayRequest; readonly transaction: string };

/**
 * The authorisation and payment side of the stand-in WeChat SDK: one response stream, the
 * scripted answers and the browser's sheets. Requests are refused (false) while the app is not
 * registered or WeChat is not installed, as `sendReq` refuses them.
 */
export class StandInWeChatResponses {
  readonly sheets = new SdkSheetHost();
  readonly requests: StandInWeChatRequest[] = [];
  registeredAppId: string | null = null;
  authAnswer: StandInSdkAnswer = 'approve';
  payAnswer: StandInSdkAnswer = 'approve';
  private readonly listeners = new Listeners<Parameters<WeChatResponseListener>>();

  constructor(private readonly installed: () => boolean) {}

  /** The answer of later requests of one kind, or of both. */
  answerWith(answer: StandInSdkAnswer, kind: 'auth' | 'pay' | 'both' = 'both'): void {
    if (kind !== 'pay') this.authAnswer = answer;
    if (kind !== 'auth') this.payAnswer = answer;
  }

  async registerApp(appId: string): Promise<boolean> {
    if (!appId) return false;
    this.registeredAppId = appId;
    return true;
  }

  addResponseListener(listener: WeChatResponseListener): () => void {
    return this.listeners.add(listener);
  }

  /** Delivers a response on the stream, as WeChat does when the user comes back (tests push others' too). */
  emit(response: WeChatResponse): void {
    this.listeners.emit(response);
  }

  async sendAuthRequest(request: WeChatAuthRequest, transaction: string): Promise<boolean> {
    if (!this.canSend()) return false;
    this.requests.push({ type: 'auth', request, transaction });
    void this.answerAuth(request, transaction, this.authAnswer);
    return true;
  }

  async pay(request: WeChatPayRequest, transaction: string): Promise<boolean> {
    if (!this.canSend()) return false;
    this.requests.push({ type: 'pay', request, transaction });
    void this.answerPay(request, transaction, this.payAnswer);
    return true;
  }

  private canSend(): boolean {
    return this.registeredAppId !== null && this.installed();
  }

  private async answerAuth(request: WeChatAuthRequest, transaction: string, scripted: StandInSdkAnswer): Promise<void> {
    const answer = await this.resolve(scripted, { title: '微信授权', message: '壁纸应用申请获得你的公开信息（昵称、头像）', confirmText: '允许', cancelText: '拒绝', testId: 'wechat.authSheet' });
    const base = { type: 'auth' as const, state: request.state, transaction };
    if (answer === 'never') return;
    // A refusal in the sheet is WeChat's "denied"; a scripted cancel is the user backing out.
    if (answer === 'refuse') return this.deliver({ ...base, errCode: WECHAT_ERR.authDenied, code: null }, false);
    if (answer === 'cancel') return this.deliver({ ...base, errCode: WECHAT_ERR.userCancel, code: null }, false);
    if (answer === 'fail') return this.deliver({ ...base, errCode: WECHAT_ERR.common, code: null }, false);
    let code: string | null = null;
    try {
      code = (await postToVendor<{ code?: unknown }>('wechat/authorize', { appId: this.registeredAppId, scope: request.scope, state: request.state })).code as string;
    } catch {
      code = null;
    }
    const response: WeChatResponse = typeof code === 'string' && code ? { ...base, errCode: WECHAT_ERR.ok, code } : { ...base, errCode: WECHAT_ERR.common, code: null };
    this.deliver(response, answer === 'twice');
  }

  private async answerPay(request: WeChatPayRequest, transaction: string, scripted: StandInSdkAnswer): Promise<void> {
    const answer = await this.resolve(scripted, { title: '微信支付', message: '确认向壁纸应用付款', confirmText: '确认支付', cancelText: '取消', testId: 'wechat.paySheet' });
    const base = { type: 'pay' as const, prepayId: request.prepayId, transaction };
    if (answer === 'never') return;
    if (answer === 'cancel' || answer === 'refuse') return this.deliver({ ...base, errCode: WECHAT_ERR.userCancel }, false);
    if (answer === 'fail') return this.deliver({ ...base, errCode: WECHAT_ERR.common }, false);
    let errCode: number = WECHAT_ERR.common;
    try {
      const confirmed = await postToVendor<{ errCode?: unknown }>('wechat/pay', { ...request });
      if (confirmed.errCode === WECHAT_ERR.ok) errCode = WECHAT_ERR.ok;
    } catch {
      errCode = WECHAT_ERR.common;
    }
    this.deliver({ ...base, errCode }, answer === 'twice');
  }

  private async resolve(scripted: StandInSdkAnswer, question: Parameters<SdkSheetHost['ask']>[0]): Promise<Exclude<StandInSdkAnswer, 'ask'> | 'refuse'> {
    if (scripted !== 'ask') return scripted;
    return (await this.sheets.ask(question)) ? 'approve' : 'refuse';
  }

  private deliver(response: WeChatResponse, repeat: boolean): void {
    // WeChat answers once the user is back in the app, never inside the request call.
    setTimeout(() => {
      this.emit(response);
      if (repeat) setTimeout(() => this.emit(response), REPEAT_AFTER_MS);
    }, 0);
  }
}
