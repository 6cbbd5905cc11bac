// The set-up of the payment suites: the stand-in WeChat (registered, as the splash page does at
// start) and Alipay SDKs installed afresh before each test, and the toasts the test shows.
import { reaction, type IReactionDisposer } from 'mobx';
import { settings } from '../core/settings';
import { overlayStore, type LoadingToast } from '../core/ui/overlay/toastStore';
import { StandInAlipay } from '../platform/alipay/StandInAlipay';
import { installPlatformServices } from '../platform/services';
import { installStandInMediaServices } from '../platform/standInMediaServices';
import type { StandInWeChat } from '../platform/wechat/StandInWeChat';

export interface PaymentSdks {
  readonly wechat: StandInWeChat;
  readonly alipay: StandInAlipay;
  /** The toasts of the running test, in order. */
  readonly toasts: LoadingToast[];
  /** Those toasts as "kind:text". */
  toastTexts(): string[];
}

/** Registers the hooks; call it at the top level of a test file. Answers a view of the running test's SDKs. */
export function suitePaymentSdks(): PaymentSdks {
  let wechat: StandInWeChat | undefined;
  let alipay: StandInAlipay | undefined;
  let toasts: LoadingToast[] = [];
  let stopToasts: IReactionDisposer | null = null;
  beforeEach(async () => {
    overlayStore.clear();
    ({ wechat } = installStandInMediaServices());
    await wechat.registerApp(settings().weChatAppId);
    alipay = new StandInAlipay();
    installPlatformServices({ alipay });
    toasts = [];
    stopToasts = reaction(
      () => overlayStore.toast,
      (toast) => toast && toasts.push(toast),
    );
  });
  afterEach(() => {
    stopToasts?.();
    stopToasts = null;
    overlayStore.clear();
  });
  const inTest = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the payment SDKs are only there inside the tests of their suite');
    return value;
  };
  return {
    get wechat() {
      return inTest(wechat);
    },
    get alipay() {
      return inTest(alipay);
    },
    get toasts() {
      return toasts;
    },
    toastTexts: () => toasts.map((toast) => `${toast.kind}:${toast.text}`),
  };
}
