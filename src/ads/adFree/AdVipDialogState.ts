import { action, makeObservable, observable } from 'mobx';
import { appLogger } from '../../core/base/appLogger';
import { AdFreePayType, createAdFreeOrder, fetchAdFreeInfo, requestAdFreePayment, weChatPayRequestOf } from '../../core/net/endpoints/adFreeApi';
import { AccountEvents, eventBus } from '../../core/base/EventBus';
import { loadCachedVipTcItem, saveVipTcItem } from '../../core/storage/PreferenceStore';
import { showErrorToast, showInfoToast, showSuccessToast } from '../../core/ui/overlay/toastStore';
import { VipTcItem } from '../../models/account/VipTcItem';
import type { TcPaymentResult } from '../../models/payment/PaymentResult';
import { ALIPAY_ANSWER_TIMEOUT_MS, ALIPAY_STATUS, payWithAlipay } from '../../platform/alipay/AlipayService';
import { platform } from '../../platform/services';
import { WECHAT_ANSWER_TIMEOUT_MS, WeChatHandle } from '../../platform/wechat/WeChatHandle';
import type { WeChatResponse } from '../../platform/wechat/WeChatService';
import { AdFacade } from '../flows/AdFacade';
import { findMainController } from '../flows/mainAdState';
import { currentOaid } from './loadAdFreeInfo';

export const AGREE_FIRST = '请先同意会员服务协议';
export const PAY_FAILED = '支付失败';
export const PAY_SUCCEEDED = '支付成功';
export const NO_WECHAT = '您尚未安装微信';
export const NO_ALIPAY = '您尚未安装支付宝';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** An installed check that fails counts as not installed. */
async function installed(check: () => Promise<boolean>): Promise<boolean> {
  try {
    return await check();
  } catch {
    return false;
  }
}

/**
 * A package payment confirmed after its dialog went: feed ads hide and the bridge turns ad-free
 * at once, the package state is read again and stored, and "member" tells every page. Nothing is
 * closed and nothing toasted: the buyer is on another page by then. The confirmation counts: a
 * state that does not show the package yet (or none at all) is stored as bought, as the dialog
 * does after a purchase.
 */
export async function applyPurchaseConfirmedLate(): Promise<void> {
  findMainController()?.setHiddenNativeAd(true);
  void AdFacade.instance.setVip(true);
  let read: VipTcItem | null = null;
  try {
    const outcome = await fetchAdFreeInfo(await currentOaid());
    if (outcome.ok) read = outcome.value;
  } catch (error) {
    appLogger.error(`the ad-free package state was not read after a payment: ${messageOf(error)}`);
  }
  const known = read?.isActive ? read : (read ?? loadCachedVipTcItem() ?? new VipTcItem({ list: [] })).copyWith({ isTc: 1 });
  await saveVipTcItem(known);
  eventBus().emit(AccountEvents.member, true);
}

export interface AdVipDialogCallbacks {
  /** Run on "立即开通" (agreed) and after a purchase. */
  readonly onConfirm: () => void;
  /** Run when the user closes the dialog (not after a purchase). */
  readonly onClose: () => void;
}

export interface AdVipDialogOptions {
  /** How long a payment waits for the payment app's answer. */
  readonly payTimeoutMs?: number;
  readonly weChat?: WeChatHandle;
}

/**
 * The state and purchase flow of the ad-free package dialog. One purchase runs at a time: taps
 * on "立即开通" while an order or payment runs do nothing, and every way a purchase ends (paid,
 * refused, failed, an app missing, an error, the payment app not answering in time, the dialog
 * closing) frees it again. A WeChat payment result counts only for the payment this dialog
 * asked for, once, however often the SDK repeats it. A payment already handed to WeChat or Alipay
 * when the dialog closes is still heard to its end (`applyPurchaseConfirmedLate`).
 */
export class AdVipDialogState {
  /** True: WeChat Pay is chosen; false: Alipay. */
  weChatSelected = true;
  agreed = false;
  /** An order or payment runs. */
  purchasing = false;
  readonly weChat: WeChatHandle;
  private readonly payTimeoutMs: number | null;
  private disposed = false;
  private purchaseCount = 0;
  /** The purchase that runs now; null when none does. */
  private activePurchase: number | null = null;
  /** Whether the active purchase's WeChat payment still waits for its result. */
  private awaitingWeChat = false;
  /** The dialog went while WeChat had its payment: the handle listens on for that result only. */
  private awaitingAfterClose = false;

  constructor(
    private readonly callbacks: AdVipDialogCallbacks,
    /** Closes the dialog's route; answers false when it was already closed. */
    private readonly close: () => boolean,
    { payTimeoutMs, weChat = new WeChatHandle() }: AdVipDialogOptions = {},
  ) {
    this.weChat = weChat;
    this.payTimeoutMs = payTimeoutMs ?? null;
    makeObservable<AdVipDialogState, 'startPurchase' | 'endPurchase'>(this, {
      weChatSelected: observable,
      agreed: observable,
      purchasing: observable,
      selectWeChat: action,
      selectAlipay: action,
      toggleAgreed: action,
      startPurchase: action,
      endPurchase: action,
    });
  }

  /** When the dialog's state is created: the dialog hears WeChat's payment results. */
  attachPayListener(): void {
    this.weChat.subscribe(this.onPayResponse);
  }

  /** When the dialog goes: its WeChat subscribers go, and a purchase still under way ends here. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // The handle answers the payment itself once its time-out passes, so this wait ends too.
    if (this.activePurchase !== null && this.awaitingWeChat) this.awaitingAfterClose = true;
    else this.weChat.clear();
    if (this.activePurchase !== null) this.endPurchase(this.activePurchase);
  }

  selectWeChat(): void {
    this.weChatSelected = true;
  }

  selectAlipay(): void {
    this.weChatSelected = false;
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  onCloseTap(): void {
    if (this.close()) this.callbacks.onClose();
  }

  onOpenTap(): void {
    if (!this.agreed) {
      showInfoToast(AGREE_FIRST);
      return;
    }
    if (this.activePurchase !== null || this.disposed) return;
    const purchase = this.startPurchase();
    this.callbacks.onConfirm();
    void this.createAdFreeOrder(purchase, this.weChatSelected ? AdFreePayType.weChat : AdFreePayType.alipay);
  }

  /** The order, its payment parameters and the payment, with the pay type chosen at the tap. */
  async createAdFreeOrder(purchase: number, payType: AdFreePayType): Promise<void> {
    let handedToWeChat = false;
    try {
      const productId = String(loadCachedVipTcItem()?.list[0]?.id ?? 0);
      const order = await createAdFreeOrder({ oaid: await currentOaid(), productId, payType });
      if (!order.ok || this.disposed) return;
      const payment = await requestAdFreePayment({ oaid: await currentOaid(), productId: order.value.productId, orderNo: order.value.orderNo, payType });
      if (!payment.ok || this.disposed) return;
      if (payType === AdFreePayType.weChat) handedToWeChat = await this.payWithWeChat(payment.value);
      else await this.payWithAlipay(payment.value);
    } catch (error) {
      appLogger.error(`the ad-free purchase ended with an error: ${messageOf(error)}`);
    } finally {
      // A payment WeChat took ends with its result (or the handle's time-out) on the stream.
      if (!handedToWeChat) this.endPurchase(purchase);
    }
  }

  /** Sends the payment to WeChat; answers whether WeChat took it (its result comes on the stream). */
  async payWithWeChat(result: TcPaymentResult): Promise<boolean> {
    if (!(await installed(() => this.weChat.isInstalled()))) {
      showInfoToast(NO_WECHAT);
      return false;
    }
    if (this.disposed) return false;
    this.awaitingWeChat = true;
    let transaction: string | null = null;
    try {
      transaction = await this.weChat.pay(weChatPayRequestOf(result), { timeoutMs: this.payTimeoutMs ?? WECHAT_ANSWER_TIMEOUT_MS });
    } catch (error) {
      appLogger.error(`WeChat did not take the payment: ${messageOf(error)}`);
    }
    if (transaction === null) {
      this.awaitingWeChat = false;
      if (this.disposed) this.stopListeningAfterClose();
      else showErrorToast(PAY_FAILED);
      return false;
    }
    // The result may already have come while the request was being sent.
    return this.awaitingWeChat;
  }

  readonly onPayResponse = (response: WeChatResponse, answersThisHandle: boolean): void => {
    // Authorisation answers belong to the flow that asked for one; payment results to this
    // dialog's open payment only (not another order's, not a repeat).
    if (response.type !== 'pay' || !answersThisHandle) return;
    if (this.disposed) {
      if (!this.awaitingAfterClose) return;
      this.stopListeningAfterClose();
      if (response.errCode === 0) void applyPurchaseConfirmedLate();
      return;
    }
    if (!this.awaitingWeChat) return;
    if (this.activePurchase !== null) this.endPurchase(this.activePurchase);
    if (response.errCode === 0) {
      showSuccessToast(PAY_SUCCEEDED);
      this.onAdFreePurchased();
    } else {
      showErrorToast(PAY_FAILED);
    }
  };

  async payWithAlipay(result: TcPaymentResult): Promise<void> {
    if (!(await installed(() => platform('alipay').isInstalled()))) {
      showInfoToast(NO_ALIPAY);
      return;
    }
    if (this.disposed) return;
    const answer = await payWithAlipay(result.payData.applyPayStr, this.payTimeoutMs ?? ALIPAY_ANSWER_TIMEOUT_MS);
    const paid = String(answer.resultStatus ?? '') === ALIPAY_STATUS.paid;
    if (this.disposed) {
      if (paid) await applyPurchaseConfirmedLate();
      return;
    }
    if (paid) this.onAdFreePurchased();
    else showErrorToast(PAY_FAILED);
  }

  /**
   * The package is bought: feed ads hide at once, the bridge and the cached state turn ad-free,
   * the dialog closes and `onConfirm` runs (not `onClose`: the start-up queue does not go on).
   */
  onAdFreePurchased(): void {
    findMainController()?.setHiddenNativeAd(true);
    void AdFacade.instance.setVip(true);
    const cached = loadCachedVipTcItem() ?? new VipTcItem({ list: [] });
    void saveVipTcItem(cached.copyWith({ isTc: 1 }));
    this.close();
    this.callbacks.onConfirm();
  }

  private stopListeningAfterClose(): void {
    this.awaitingAfterClose = false;
    this.weChat.clear();
  }

  private startPurchase(): number {
    const purchase = ++this.purchaseCount;
    this.activePurchase = purchase;
    this.awaitingWeChat = false;
    this.purchasing = true;
    return purchase;
  }

  /** Ends that purchase, if it is still the one running (a newer one keeps its guard). */
  private endPurchase(purchase: number): void {
    if (this.activePurchase !== purchase) return;
    this.activePurchase = null;
    this.awaitingWeChat = false;
    this.purchasing = false;
  }
}
