import { action, makeObservable, observable } from 'mobx';
import { appLogger } from '../../core/base/appLogger';
import { messageOf } from '../../platform/messageOf';
import { AdFreePayType, createAdFreeOrder, fetchAdFreeInfo, requestAdFreePayment, weChatPayRequestOf } from '../../core/net/endpoints/adFreeApi';
import { AccountEvents, eventBus } from '../../core/base/EventBus';
import { loadCachedVipTcItem, saveVipTcItem } from '../../core/storage/PreferenceStore';
import { showInfoToast } from '../../core/ui/overlay/toastStore';
import { VipTcItem } from '../../models/account/VipTcItem';
import type { TcPaymentResult } from '../../models/payment/PaymentResult';
import { WeChatHandle } from '../../platform/wechat/WeChatHandle';
import { showPaymentOutcome } from '../../services/payment/paymentTexts';
import { runPayment, type PaymentOrder } from '../../services/payment/runPayment';
import { weChatAnswersOf } from '../../services/payment/weChatAnswers';
import { AdFacade } from '../flows/AdFacade';
import { findMainController } from '../flows/mainAdState';
import { currentOaid } from './loadAdFreeInfo';

export const AGREE_FIRST = '请先同意会员服务协议';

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
 * The state and purchase flow of the ad-free package dialog: its own endpoints (the package
 * order and its payment parameters) before the payment, and what a bought package changes
 * after it; the payment itself is `runPayment`. One purchase runs at a time: taps on "立即开通"
 * while an order or payment runs do nothing, and every way a purchase ends (paid, refused,
 * failed, an app missing, an error, the payment app not answering in time, the dialog closing)
 * frees it again. A payment already handed to WeChat or Alipay when the dialog closes is still
 * heard to its end (`applyPurchaseConfirmedLate`).
 */
export class AdVipDialogState {
  /** True: WeChat Pay is chosen; false: Alipay. */
  weChatSelected = true;
  agreed = false;
  /** An order or payment runs. */
  purchasing = false;
  readonly weChat: WeChatHandle;
  private readonly payTimeoutMs: number | undefined;
  /** Aborted when the dialog goes: a payment not handed over yet is not sent. */
  private readonly gone = new AbortController();
  private purchaseCount = 0;
  /** The purchase that runs now; null when none does. */
  private activePurchase: number | null = null;
  /** Purchase flows still running (one that the dialog outlived waits for its payment's end). */
  private flows = 0;

  constructor(
    private readonly callbacks: AdVipDialogCallbacks,
    /** Closes the dialog's route; answers false when it was already closed. */
    private readonly close: () => boolean,
    { payTimeoutMs, weChat = new WeChatHandle() }: AdVipDialogOptions = {},
  ) {
    this.weChat = weChat;
    this.payTimeoutMs = payTimeoutMs;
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

  private get disposed(): boolean {
    return this.gone.signal.aborted;
  }

  /** When the dialog's state is created: the dialog hears WeChat's payment results. */
  attachPayListener(): void {
    weChatAnswersOf(this.weChat).listen();
  }

  /** When the dialog goes: a purchase under way ends here, and the handle goes once no payment waits. */
  dispose(): void {
    if (this.disposed) return;
    this.gone.abort();
    if (this.activePurchase !== null) this.endPurchase(this.activePurchase);
    this.releaseWeChatWhenIdle();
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
    this.flows++;
    try {
      const productId = String(loadCachedVipTcItem()?.list[0]?.id ?? 0);
      const order = await createAdFreeOrder({ oaid: await currentOaid(), productId, payType });
      if (!order.ok || this.disposed) return;
      const payment = await requestAdFreePayment({ oaid: await currentOaid(), productId: order.value.productId, orderNo: order.value.orderNo, payType });
      if (!payment.ok || this.disposed) return;
      if (payType === AdFreePayType.weChat) await this.payWithWeChat(payment.value);
      else await this.payWithAlipay(payment.value);
    } catch (error) {
      appLogger.error(`the ad-free purchase ended with an error: ${messageOf(error)}`);
    } finally {
      this.endPurchase(purchase);
      this.flows--;
      this.releaseWeChatWhenIdle();
    }
  }

  /** Pays through WeChat; answers whether the package was bought. */
  payWithWeChat(result: TcPaymentResult): Promise<boolean> {
    return this.pay({ method: 'weChatPay', request: weChatPayRequestOf(result) });
  }

  /** Pays through Alipay; answers whether the package was bought. */
  payWithAlipay(result: TcPaymentResult): Promise<boolean> {
    return this.pay({ method: 'aliPay', orderText: result.payData.applyPayStr });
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

  private async pay(order: PaymentOrder): Promise<boolean> {
    const purchase = this.activePurchase;
    const outcome = await runPayment(order, { weChat: this.weChat }, { timeoutMs: this.payTimeoutMs, signal: this.gone.signal });
    const paid = outcome === 'paid';
    if (this.disposed) {
      // The dialog went while the payment was out: a paid one still counts, quietly.
      if (paid) await applyPurchaseConfirmedLate();
      return paid;
    }
    if (purchase !== null) this.endPurchase(purchase);
    showPaymentOutcome(order.method, outcome);
    if (paid) this.onAdFreePurchased();
    return paid;
  }

  /** WeChat's stream is let go once the dialog went and no purchase of it waits any more. */
  private releaseWeChatWhenIdle(): void {
    if (this.disposed && this.flows === 0) this.weChat.clear();
  }

  private startPurchase(): number {
    const purchase = ++this.purchaseCount;
    this.activePurchase = purchase;
    this.purchasing = true;
    return purchase;
  }

  /** Ends that purchase, if it is still the one running (a newer one keeps its guard). */
  private endPurchase(purchase: number): void {
    if (this.activePurchase !== purchase) return;
    this.activePurchase = null;
    this.purchasing = false;
  }
}
