import { action, makeObservable, observable } from 'mobx';
import { PayMethod } from '../../models/enums';
import type { ExactInt } from '../../models/json/JsonValue';
import { OrderInfoItem } from '../../models/payment/OrderInfoItem';
import type { PaymentResult } from '../../models/payment/PaymentResult';
import type { PayTaoCan } from '../../models/payment/PayTaoCan';
import { ALIPAY_ANSWER_TIMEOUT_MS, ALIPAY_STATUS, payWithAlipay } from '../../platform/alipay/AlipayService';
import { platform } from '../../platform/services';
import { WECHAT_ANSWER_TIMEOUT_MS, WeChatHandle } from '../../platform/wechat/WeChatHandle';
import type { WeChatResponse } from '../../platform/wechat/WeChatService';
import { appLogger } from '../../core/base/appLogger';
import { AccountEvents, eventBus } from '../../core/base/EventBus';
import {
  createMemberOrder,
  fetchCustomerAsset,
  memberWeChatPayRequestOf,
  requestMemberPayment,
  type MemberPayType,
} from '../../core/net/endpoints/membershipApi';
import { readTouristInfo, readUserInfo, saveUserAsset } from '../../core/storage/PreferenceStore';
import { showErrorToast, showInfoToast, showSuccessToast } from '../../core/ui/overlay/toastStore';

export const PAY_AUTH_FAILED = '获取支付授权码失败';
export const PAY_FAILED = '支付失败';
export const PAY_SUCCEEDED = '支付成功';
export const NO_WECHAT = '您尚未安装微信';
export const NO_ALIPAY = '您尚未安装支付宝';

/** The authorisation a WeChat Pay order asks for; its code goes with the payment request. */
export const WECHAT_PAY_AUTH = { scope: 'snsapi_userinfo', state: 'wechat_sdk_auth' } as const;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The customer the membership and gift calls name: the cached user's id, else the cached
 * tourist's; null when neither is known (nothing is then sent).
 */
export function currentCustomerId(): ExactInt | null {
  const user = readUserInfo();
  if (user && user.id > 0) return user.id;
  const tourist = readTouristInfo();
  return tourist && tourist.id > 0 ? tourist.id : null;
}

/** An installed check that fails counts as not installed. */
async function installed(check: () => Promise<boolean>): Promise<boolean> {
  try {
    return await check();
  } catch {
    return false;
  }
}

/** The page a purchase belongs to (a VIP centre): a paid purchase closes its route, not the top one. */
export interface PayOwner {
  closeOwnRoute(): void;
}

export interface PayControllerOptions {
  /** The ad bridge's oaid for the order body ("" when it has none); fetched anew per order. */
  readonly oaid: () => Promise<string>;
  readonly weChat?: WeChatHandle;
  /** How long the authorisation and each payment wait for the payment app's answer. */
  readonly payTimeoutMs?: number;
}

interface Purchase {
  readonly owner: PayOwner;
  readonly product: PayTaoCan;
  readonly payMethod: PayMethod;
  readonly customerId: ExactInt;
  order: OrderInfoItem | null;
  /** What the purchase waits for on WeChat's stream. */
  awaiting: 'auth' | 'pay' | null;
  /** The transaction of that request; null while it is being sent. */
  transaction: string | null;
  prepayId: string;
  /** The payment itself was handed to WeChat or Alipay: from here on its result may be a paid order. */
  paymentOut: boolean;
  /** Answers of this handle that came while their request was being sent. */
  readonly early: WeChatResponse[];
}

/**
 * The membership purchase, app-wide (the home controller registers it): an order, for WeChat
 * Pay an authorisation code asked for that order, the payment parameters, the payment, then
 * the membership asset reloaded and announced.
 *
 * One purchase runs at a time, started by an attached VIP centre; `paying` is true exactly while
 * it runs and goes false on every outcome (paid, refused, failed, an app missing, an error, no
 * answer in time) and when its VIP centre detaches. A WeChat answer counts only for the request
 * this purchase sent, once: another flow's authorisation (a login), an earlier order's code or a
 * repeated result changes nothing.
 *
 * A payment already handed to WeChat or Alipay when its VIP centre closed is still heard to its
 * end: paid, the membership asset is reloaded and announced, with no route closed and no toast
 * (the buyer is on another page by then).
 */
export class PayController {
  /** Product of the purchase under way. */
  selectedProduct: PayTaoCan | null = null;
  /** Method of the purchase under way. */
  payMethod: PayMethod | null = null;
  paying = false;
  /** The last created order. */
  order: OrderInfoItem = new OrderInfoItem();
  readonly weChat: WeChatHandle;
  private readonly oaid: () => Promise<string>;
  private readonly payTimeoutMs: number | null;
  private readonly owners = new Set<PayOwner>();
  private current: Purchase | null = null;
  /** Payments whose VIP centre closed while their result was still to come. */
  private readonly unattended = new Set<Purchase>();

  constructor({ oaid, weChat = new WeChatHandle(), payTimeoutMs }: PayControllerOptions) {
    this.oaid = oaid;
    this.weChat = weChat;
    this.payTimeoutMs = payTimeoutMs ?? null;
    makeObservable<PayController, 'begin' | 'end'>(this, { paying: observable, begin: action, end: action });
  }

  /** A VIP centre opened: WeChat's answers are heard for its purchases. */
  attachPayListener(owner: PayOwner): void {
    if (this.owners.size === 0) this.weChat.subscribe(this.onPayResponse);
    this.owners.add(owner);
  }

  /** A VIP centre closed: its purchase under way ends; the others' listening goes on. */
  detachPayListener(owner: PayOwner): void {
    if (!this.owners.delete(owner)) return;
    const purchase = this.current;
    if (purchase?.owner === owner) {
      if (purchase.paymentOut) this.unattended.add(purchase);
      this.end(purchase);
    }
    this.releaseWeChatWhenIdle();
  }

  /**
   * Starts a purchase of the product; answers false (and sends nothing) while one runs, for a
   * page that is not attached, or when no customer is known.
   */
  startPurchase(owner: PayOwner, product: PayTaoCan, payMethod: PayMethod): boolean {
    if (this.paying || !this.owners.has(owner)) return false;
    const customerId = currentCustomerId();
    if (customerId === null) {
      appLogger.warn('no membership order: no cached user or tourist');
      return false;
    }
    const purchase: Purchase = { owner, product, payMethod, customerId, order: null, awaiting: null, transaction: null, prepayId: '', paymentOut: false, early: [] };
    this.begin(purchase);
    void this.createOrder(purchase);
    return true;
  }

  readonly onPayResponse = (response: WeChatResponse, answersThisHandle: boolean): void => {
    if (!answersThisHandle) return;
    const waiting = [...this.unattended, ...(this.current && this.paying ? [this.current] : [])];
    for (const purchase of waiting) {
      if (response.type !== purchase.awaiting) continue;
      if (purchase.transaction === null) purchase.early.push(response);
      else if (this.answers(purchase, response)) return this.handle(purchase, response);
    }
  };

  async createOrder(purchase: Purchase): Promise<void> {
    try {
      const payType = purchase.payMethod.payType as MemberPayType;
      const outcome = await createMemberOrder({ productId: String(purchase.product.id), customerId: purchase.customerId, oaid: await this.oaid(), payType });
      if (!this.isCurrent(purchase)) return;
      if (!outcome.ok) {
        if (outcome.msg) showInfoToast(outcome.msg);
        this.end(purchase);
        return;
      }
      this.order = outcome.value;
      purchase.order = outcome.value;
      if (purchase.payMethod === PayMethod.weChatPay) await this.askAuthorisation(purchase);
      else await this.requestPayment(purchase, null);
    } catch (error) {
      appLogger.error(`the membership order ended with an error: ${messageOf(error)}`);
      this.end(purchase);
    }
  }

  /** The payment parameters of the purchase's own order, with the code asked for it (WeChat Pay). */
  async requestPayment(purchase: Purchase, code: string | null): Promise<void> {
    try {
      if (!purchase.order) return this.end(purchase);
      const payType = purchase.payMethod.payType as MemberPayType;
      const outcome = await requestMemberPayment({ orderNo: purchase.order.orderNo, customerId: purchase.customerId, payType, code: code ?? undefined });
      if (!this.isCurrent(purchase)) return;
      if (!outcome.ok) {
        if (outcome.msg) showInfoToast(outcome.msg);
        this.end(purchase);
        return;
      }
      if (purchase.payMethod === PayMethod.weChatPay) await this.payWithWeChat(purchase, outcome.value);
      else await this.payWithAlipay(purchase, outcome.value);
    } catch (error) {
      appLogger.error(`the membership payment ended with an error: ${messageOf(error)}`);
      this.end(purchase);
    } finally {
      if (this.isCurrent(purchase)) this.selectedProduct = null;
    }
  }

  async payWithWeChat(purchase: Purchase, result: PaymentResult): Promise<void> {
    if (!(await installed(() => this.weChat.isInstalled()))) {
      if (this.isCurrent(purchase)) showInfoToast(NO_WECHAT);
      return this.end(purchase);
    }
    if (!this.isCurrent(purchase)) return;
    purchase.prepayId = result.prepayId;
    purchase.paymentOut = true;
    const transaction = await this.send(purchase, 'pay', () => this.weChat.pay(memberWeChatPayRequestOf(result), this.sendOptions(WECHAT_ANSWER_TIMEOUT_MS)));
    if (transaction === null && this.isCurrent(purchase)) {
      showErrorToast(PAY_FAILED);
      this.end(purchase);
    }
  }

  async payWithAlipay(purchase: Purchase, result: PaymentResult): Promise<void> {
    if (!(await installed(() => platform('alipay').isInstalled()))) {
      if (this.isCurrent(purchase)) showInfoToast(NO_ALIPAY);
      return this.end(purchase);
    }
    if (!this.isCurrent(purchase)) return;
    purchase.paymentOut = true;
    const answer = await payWithAlipay(result.payData, this.payTimeoutMs ?? ALIPAY_ANSWER_TIMEOUT_MS);
    const paid = String(answer.resultStatus ?? '') === ALIPAY_STATUS.paid;
    if (this.unattended.has(purchase)) return this.settleUnattended(purchase, paid);
    if (!this.isCurrent(purchase)) return;
    this.end(purchase);
    if (paid) await this.refreshUserAsset(purchase.owner);
    else showErrorToast(PAY_FAILED);
  }

  /**
   * Reloads the membership asset; on success closes the owner's own route (none when its page is
   * gone), stores it and fires "member".
   */
  async refreshUserAsset(owner: PayOwner | null, buyer?: ExactInt): Promise<void> {
    try {
      const customerId = currentCustomerId();
      // A payment of a customer who has logged out since leaves the next one's asset alone.
      if (customerId === null || (buyer !== undefined && buyer !== customerId)) return;
      const outcome = await fetchCustomerAsset(customerId);
      if (!outcome.ok || (buyer !== undefined && currentCustomerId() !== buyer)) return;
      owner?.closeOwnRoute();
      await saveUserAsset(outcome.value);
      eventBus().emit(AccountEvents.member, true);
    } catch (error) {
      appLogger.error(`the membership asset was not refreshed: ${messageOf(error)}`);
    }
  }

  private async askAuthorisation(purchase: Purchase): Promise<void> {
    if (!(await installed(() => this.weChat.isInstalled()))) {
      if (this.isCurrent(purchase)) showInfoToast(NO_WECHAT);
      return this.end(purchase);
    }
    if (!this.isCurrent(purchase)) return;
    const transaction = await this.send(purchase, 'auth', () => this.weChat.sendAuthRequest(WECHAT_PAY_AUTH, this.sendOptions(WECHAT_ANSWER_TIMEOUT_MS)));
    if (transaction === null && this.isCurrent(purchase)) {
      showErrorToast(PAY_AUTH_FAILED);
      this.end(purchase);
    }
  }

  /** Sends one request of the purchase; an answer that came while sending is handled after. */
  private async send(purchase: Purchase, awaiting: 'auth' | 'pay', run: () => Promise<string | null>): Promise<string | null> {
    purchase.awaiting = awaiting;
    purchase.transaction = null;
    purchase.early.length = 0;
    const transaction = await run();
    const unattended = this.unattended.has(purchase);
    if ((!this.isCurrent(purchase) && !unattended) || purchase.awaiting !== awaiting) return transaction;
    if (transaction === null) {
      purchase.awaiting = null;
      if (unattended) this.settleUnattended(purchase, false);
      return null;
    }
    purchase.transaction = transaction;
    const early = purchase.early.splice(0).find((response) => this.answers(purchase, response));
    if (early) this.handle(purchase, early);
    return transaction;
  }

  private answers(purchase: Purchase, response: WeChatResponse): boolean {
    if (response.transaction) return response.transaction === purchase.transaction;
    return response.type === 'pay' && response.prepayId !== '' && response.prepayId === purchase.prepayId;
  }

  private handle(purchase: Purchase, response: WeChatResponse): void {
    if (this.unattended.has(purchase)) return this.settleUnattended(purchase, response.type === 'pay' && response.errCode === 0);
    purchase.awaiting = null;
    purchase.transaction = null;
    this.selectedProduct = null;
    if (response.type === 'auth') {
      if (response.code) {
        void this.requestPayment(purchase, response.code);
      } else {
        showErrorToast(PAY_AUTH_FAILED);
        this.end(purchase);
      }
      return;
    }
    this.end(purchase);
    if (response.errCode === 0) {
      showSuccessToast(PAY_SUCCEEDED);
      void this.refreshUserAsset(purchase.owner);
    } else {
      showErrorToast(PAY_FAILED);
    }
  }

  /** The end of a payment whose page closed: a paid one updates the asset, quietly. */
  private settleUnattended(purchase: Purchase, paid: boolean): void {
    if (!this.unattended.delete(purchase)) return;
    purchase.awaiting = null;
    purchase.transaction = null;
    if (paid) void this.refreshUserAsset(null, purchase.customerId);
    this.releaseWeChatWhenIdle();
  }

  /** WeChat's stream is let go once no VIP centre listens and no closed page's payment waits. */
  private releaseWeChatWhenIdle(): void {
    if (this.owners.size === 0 && this.unattended.size === 0) this.weChat.clear();
  }

  private sendOptions(fallback: number) {
    return { timeoutMs: this.payTimeoutMs ?? fallback };
  }

  private isCurrent(purchase: Purchase): boolean {
    return this.current === purchase;
  }

  private begin(purchase: Purchase): void {
    this.current = purchase;
    this.paying = true;
    this.selectedProduct = purchase.product;
    this.payMethod = purchase.payMethod;
  }

  /** Ends that purchase, if it is still the one running. */
  private end(purchase: Purchase): void {
    if (this.current !== purchase) return;
    this.current = null;
    this.paying = false;
    this.selectedProduct = null;
    this.payMethod = null;
  }
}
