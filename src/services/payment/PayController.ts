import { action, makeObservable, observable } from 'mobx';
import { PayMethod } from '../../models/enums';
import type { ExactInt } from '../../models/json/JsonValue';
import { OrderInfoItem } from '../../models/payment/OrderInfoItem';
import type { PaymentResult } from '../../models/payment/PaymentResult';
import type { PayTaoCan } from '../../models/payment/PayTaoCan';
import { WeChatHandle } from '../../platform/wechat/WeChatHandle';
import { appLogger } from '../../core/base/appLogger';
import { messageOf } from '../../platform/messageOf';
import { AccountEvents, eventBus } from '../../core/base/EventBus';
import {
  createMemberOrder,
  fetchCustomerAsset,
  memberWeChatPayRequestOf,
  requestMemberPayment,
  type MemberPayType,
} from '../../core/net/endpoints/membershipApi';
import { readTouristInfo, readUserInfo, saveUserAsset } from '../../core/storage/PreferenceStore';
import { showErrorToast, showInfoToast } from '../../core/ui/overlay/toastStore';
import { PAY_AUTH_FAILED, showPaymentOutcome } from './paymentTexts';
import { appInstalled, runPayment, type PaymentOrder } from './runPayment';
import { weChatAnswersOf } from './weChatAnswers';

/** The authorisation a WeChat Pay order asks for; its code goes with the payment request. */
export const WECHAT_PAY_AUTH = { scope: 'snsapi_userinfo', state: 'wechat_sdk_auth' } as const;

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
  /** Aborted when its VIP centre closes: what is not handed to WeChat or Alipay yet is not sent. */
  readonly pageClosed: AbortController;
}

/**
 * The membership purchase, app-wide (the home controller registers it): an order, for WeChat
 * Pay an authorisation code asked for that order, the payment parameters, the payment
 * (`runPayment`), then the membership asset reloaded and announced.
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
  private readonly payTimeoutMs: number | undefined;
  private readonly owners = new Set<PayOwner>();
  private current: Purchase | null = null;
  /** Purchases whose flow still runs: the current one, and a closed page's payment until its end. */
  private readonly running = new Set<Purchase>();

  constructor({ oaid, weChat = new WeChatHandle(), payTimeoutMs }: PayControllerOptions) {
    this.oaid = oaid;
    this.weChat = weChat;
    this.payTimeoutMs = payTimeoutMs;
    makeObservable<PayController, 'begin' | 'end'>(this, { paying: observable, begin: action, end: action });
  }

  /** A VIP centre opened: WeChat's answers are heard for its purchases. */
  attachPayListener(owner: PayOwner): void {
    this.owners.add(owner);
    weChatAnswersOf(this.weChat).listen();
  }

  /** A VIP centre closed: its purchase under way ends; the others' listening goes on. */
  detachPayListener(owner: PayOwner): void {
    if (!this.owners.delete(owner)) return;
    const purchase = this.current;
    if (purchase?.owner === owner) {
      purchase.pageClosed.abort();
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
    const purchase: Purchase = { owner, product, payMethod, customerId, pageClosed: new AbortController() };
    this.begin(purchase);
    void this.run(purchase);
    return true;
  }

  /** The order, for WeChat Pay its authorisation code, then the payment. */
  async createOrder(purchase: Purchase): Promise<void> {
    const payType = this.payTypeOf(purchase);
    const outcome = await createMemberOrder({ productId: String(purchase.product.id), customerId: purchase.customerId, oaid: await this.oaid(), payType });
    if (!this.isCurrent(purchase)) return;
    if (!outcome.ok) return this.refused(purchase, outcome.msg);
    this.order = outcome.value;
    const code = purchase.payMethod === PayMethod.weChatPay ? await this.askAuthorisation(purchase) : undefined;
    if (code !== null) await this.requestPayment(purchase, outcome.value, code);
  }

  /** The payment parameters of the purchase's own order, with the code asked for it (WeChat Pay). */
  async requestPayment(purchase: Purchase, order: OrderInfoItem, code: string | undefined): Promise<void> {
    const outcome = await requestMemberPayment({ orderNo: order.orderNo, customerId: purchase.customerId, payType: this.payTypeOf(purchase), code });
    if (!this.isCurrent(purchase)) return;
    this.selectedProduct = null;
    if (!outcome.ok) return this.refused(purchase, outcome.msg);
    if (purchase.payMethod === PayMethod.weChatPay) await this.payWithWeChat(purchase, outcome.value);
    else await this.payWithAlipay(purchase, outcome.value);
  }

  payWithWeChat(purchase: Purchase, result: PaymentResult): Promise<void> {
    return this.pay(purchase, { method: 'weChatPay', request: memberWeChatPayRequestOf(result) });
  }

  payWithAlipay(purchase: Purchase, result: PaymentResult): Promise<void> {
    return this.pay(purchase, { method: 'aliPay', orderText: result.payData });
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

  private async run(purchase: Purchase): Promise<void> {
    this.running.add(purchase);
    try {
      await this.createOrder(purchase);
    } catch (error) {
      appLogger.error(`the membership purchase ended with an error: ${messageOf(error)}`);
      this.end(purchase);
    } finally {
      this.running.delete(purchase);
      this.releaseWeChatWhenIdle();
    }
  }

  /** Asks WeChat for the order's authorisation code; null (the purchase over) without one. */
  private async askAuthorisation(purchase: Purchase): Promise<string | null> {
    if (!(await appInstalled(() => this.weChat.isInstalled()))) {
      if (this.isCurrent(purchase)) showPaymentOutcome('weChatPay', 'appMissing');
      this.end(purchase);
      return null;
    }
    if (!this.isCurrent(purchase)) return null;
    // A code that comes after the page closed is dropped: no payment was asked with it yet.
    const answer = await weChatAnswersOf(this.weChat).authorise(WECHAT_PAY_AUTH, { timeoutMs: this.payTimeoutMs, signal: purchase.pageClosed.signal });
    if (!this.isCurrent(purchase)) return null;
    this.selectedProduct = null;
    if (answer?.code) return answer.code;
    showErrorToast(PAY_AUTH_FAILED);
    this.end(purchase);
    return null;
  }

  private async pay(purchase: Purchase, order: PaymentOrder): Promise<void> {
    const outcome = await runPayment(order, { weChat: this.weChat }, { timeoutMs: this.payTimeoutMs, signal: purchase.pageClosed.signal });
    if (!this.isCurrent(purchase)) {
      // Its page closed while the payment was out: a paid one still updates the asset, quietly.
      if (outcome === 'paid') await this.refreshUserAsset(null, purchase.customerId);
      return;
    }
    this.end(purchase);
    showPaymentOutcome(order.method, outcome);
    if (outcome === 'paid') await this.refreshUserAsset(purchase.owner);
  }

  /** The order or payment-parameter call was refused: the server's message once more, and the purchase over. */
  private refused(purchase: Purchase, message: string | null): void {
    if (message) showInfoToast(message);
    this.end(purchase);
  }

  private payTypeOf(purchase: Purchase): MemberPayType {
    return purchase.payMethod.payType as MemberPayType;
  }

  /** WeChat's stream is let go once no VIP centre listens and no purchase (a closed page's included) runs. */
  private releaseWeChatWhenIdle(): void {
    if (this.owners.size === 0 && this.running.size === 0) this.weChat.clear();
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
