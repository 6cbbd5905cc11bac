import { action, makeObservable, observable, observableRef } from 'mobx';
import { AdAwareController } from '../../core/base/AdAwareController';
import { appLogger } from '../../core/base/appLogger';
import { messageOf } from '../../platform/messageOf';
import { fetchCustomerAsset, fetchMemberProducts, giveNewUserGift } from '../../core/net/endpoints/membershipApi';
import { currentCustomerId, type PayController, type PayOwner } from '../../services/payment/PayController';
import { readUserAsset, saveUserAsset } from '../../core/storage/PreferenceStore';
import { showInfoToast } from '../../core/ui/overlay/toastStore';
import { PayMethod } from '../../models/enums';
import type { ExactInt } from '../../models/json/JsonValue';
import { PayTaoCan } from '../../models/payment/PayTaoCan';
import { parseWebAddress } from '../../platform/webView/WebViewController';

export const NO_PRODUCT = '未选择套餐';
export const GIFT_CLAIMED = '领取成功！';
/** The pause between "同意并支付" and the purchase it lets go on. */
export const AGREE_DELAY_MS = 200;

/** A price as the VIP centre prints it: a decimal with at least one digit after the point (10 → "10.0"). */
export function amountText(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** The new-user gift is offered to a cached asset that has not had it and is no membership. */
export function giftCardVisibleNow(): boolean {
  const asset = readUserAsset();
  return asset !== null && asset.isGive === 0 && !asset.isVip;
}

/** What the VIP centre needs of its surroundings. */
export interface VipCenterPorts {
  /** Closes this VIP centre (only its own route entry). */
  readonly closePage: () => void;
  /** Opens the login; answers its result (the back route after a login, nothing when the user left). */
  readonly openLogin: (backRoute?: string) => Promise<string | undefined>;
  /** The "确认开通" dialog; `onAgree` runs after "同意并支付". */
  readonly showAgreementDialog: (onAgree: () => void) => void;
  /** The app-wide purchase, when the home controller has registered it. */
  readonly payController: () => PayController | null;
}

/**
 * "/mine/vip_center": the membership products, the pay method, the member agreement and the
 * pay button, the new-user gift behind the reward gate. A purchase runs through the app-wide
 * `PayController`; taps while one runs, or while the login opened from here is up, do nothing.
 * Closing the page ends its purchase and its pause timer.
 */
export class VipCenterController extends AdAwareController implements PayOwner {
  payMethod: PayMethod = PayMethod.weChatPay;
  agreed = false;
  products: readonly PayTaoCan[] = [];
  selected: PayTaoCan = new PayTaoCan();
  giftCardVisible = false;
  private loggingIn = false;
  private claiming = false;
  private closed = false;
  /** The customer whose asset this page asked for, so each is asked once. */
  private assetAskedFor: ExactInt | null = null;
  private agreeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly ports: VipCenterPorts) {
    super();
    makeObservable<VipCenterController, 'setProducts' | 'refreshGiftCard'>(this, {
      payMethod: observableRef,
      agreed: observable,
      products: observableRef,
      selected: observableRef,
      giftCardVisible: observable,
      choosePayMethod: action,
      toggleAgreed: action,
      selectPackage: action,
      agreeAndPay: action,
      setProducts: action,
      refreshGiftCard: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.refreshGiftCard();
    this.ports.payController()?.attachPayListener(this);
    void this.loadProducts();
    void this.loadMissingAsset();
  }

  override onClose(): void {
    this.closed = true;
    if (this.agreeTimer !== null) clearTimeout(this.agreeTimer);
    this.agreeTimer = null;
    this.ports.payController()?.detachPayListener(this);
    super.onClose();
  }

  override refreshMemberState(stored: boolean): void {
    super.refreshMemberState(stored);
    this.refreshGiftCard();
  }

  override onLoginChanged(loggedIn: boolean): void {
    super.onLoginChanged(loggedIn);
    this.refreshGiftCard();
    if (loggedIn) void this.loadMissingAsset();
  }

  /**
   * A logged-in customer with no cached asset (a new user: only a purchase or the gift caches
   * one) has it asked once, so that the gift card can show.
   */
  async loadMissingAsset(): Promise<void> {
    if (this.closed || !this.isLogin || readUserAsset() !== null) return;
    const customerId = currentCustomerId();
    if (customerId === null || customerId === this.assetAskedFor) return;
    this.assetAskedFor = customerId;
    try {
      const outcome = await fetchCustomerAsset(customerId);
      // Kept only for the customer still current, and never over an asset cached meanwhile.
      if (!outcome.ok || currentCustomerId() !== customerId || readUserAsset() !== null) return;
      await saveUserAsset(outcome.value);
      if (!this.closed) this.refreshGiftCard();
    } catch (error) {
      appLogger.error(`the membership asset was not read: ${messageOf(error)}`);
    }
  }

  /** The user row's picture: the logged-in user's avatar, only from an http or https address. */
  get avatarUrl(): string | null {
    const url = parseWebAddress(this.isLogin ? (this.userInfo?.headImgUrl ?? '') : '');
    return url !== null && (url.protocol === 'http:' || url.protocol === 'https:') ? url.href : null;
  }

  closeOwnRoute(): void {
    this.ports.closePage();
  }

  async loadProducts(): Promise<void> {
    try {
      const outcome = await fetchMemberProducts();
      if (outcome.ok && !this.closed) this.setProducts(outcome.value.list);
    } catch (error) {
      appLogger.error(`the membership products were not read: ${messageOf(error)}`);
    }
  }

  choosePayMethod(method: PayMethod): void {
    if (this.payMethod !== method) this.payMethod = method;
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  selectPackage(product: PayTaoCan): void {
    if (this.selected.id === product.id && this.selected.isSelected) return;
    this.markSelected(product.id);
  }

  /** The pay button. */
  pay(afterLogin = false): void {
    if (this.closed || this.loggingIn || this.ports.payController()?.paying) return;
    if (this.products.length === 0) {
      showInfoToast(NO_PRODUCT);
      return;
    }
    const product = this.products.find((each) => each.isSelected) ?? this.products[0];
    if (!this.agreed) {
      this.ports.showAgreementDialog(() => this.agreeAndPay());
      return;
    }
    if (!this.isLogin) {
      // After a login that left no logged-in user, stop rather than ask again.
      if (!afterLogin) void this.loginThenPay();
      return;
    }
    this.ports.payController()?.startPurchase(this, product, this.payMethod);
  }

  agreeAndPay(): void {
    this.agreed = true;
    if (this.agreeTimer !== null || this.closed) return;
    this.agreeTimer = setTimeout(() => {
      this.agreeTimer = null;
      void this.loginThenPay();
    }, AGREE_DELAY_MS);
  }

  async loginThenPay(): Promise<void> {
    if (this.closed) return;
    if (this.isLogin) return this.pay();
    if (this.loggingIn) return;
    this.loggingIn = true;
    let result: string | undefined;
    try {
      result = await this.ports.openLogin('bottomSheet');
    } finally {
      this.loggingIn = false;
    }
    if (result !== undefined && !this.closed) this.pay(true);
  }

  /** The user row while logged out: the plain login, whose result is not awaited for a purchase. */
  openLogin(): void {
    if (!this.isLogin) void this.ports.openLogin();
  }

  /** The gift card: the gift after a rewarded ad (at once when none shows); one claim at a time. */
  async claimNewUserGift(): Promise<void> {
    if (this.claiming || this.closed) return;
    this.claiming = true;
    let requested: Promise<void> = Promise.resolve();
    try {
      await this.runAfterRewardAd(() => {
        requested = this.requestNewUserGift();
      });
      await requested;
    } finally {
      this.claiming = false;
    }
  }

  async requestNewUserGift(): Promise<void> {
    try {
      const customerId = currentCustomerId();
      if (customerId === null) return;
      const outcome = await giveNewUserGift(customerId);
      if (!outcome.ok) return;
      showInfoToast(GIFT_CLAIMED);
      // A page closed meanwhile has no route left to close.
      await this.ports.payController()?.refreshUserAsset(this.closed ? null : this);
    } catch (error) {
      appLogger.error(`the new-user gift was not claimed: ${messageOf(error)}`);
    }
  }

  private refreshGiftCard(): void {
    this.giftCardVisible = giftCardVisibleNow();
  }

  private setProducts(list: readonly PayTaoCan[]): void {
    this.products = list;
    if (list.length === 0) return;
    this.markSelected(list[0].id);
    this.payMethod = PayMethod.weChatPay;
  }

  private markSelected(id: ExactInt): void {
    this.products = this.products.map((each) => each.copyWith({ isSelected: each.id === id }));
    this.selected = this.products.find((each) => each.isSelected) ?? this.selected;
  }
}
