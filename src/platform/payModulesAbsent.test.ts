import { LoginController } from '../account/login/LoginController';
import { SendCodeThrottle } from '../account/login/SendCodeThrottle';
import { AdVipDialogState } from '../ads/adFree/AdVipDialogState';
import { registerWeChatApp } from '../services/account/touristAccount';
import { PayController } from '../services/payment/PayController';
import { TcPaymentResult } from '../models/payment/PaymentResult';
import { overlayStore } from '../core/ui/overlay/toastStore';
import { shareImageToWeChat } from '../item/share/weChatShare';
import { muteLogs } from '../testing/suiteHooks';
import { ALIPAY_STATUS, payWithAlipay } from './alipay/AlipayService';
import { nativeAlipay } from './alipay/NativeAlipay';
import { installPlatformServices } from './services';
import { nativeWeChat } from './wechat/NativeWeChat';
import { WeChatHandle } from './wechat/WeChatHandle';

// A build without the QcWeChat and QcAlipay modules (Jest has no native modules): the services
// read as a phone without WeChat or Alipay, and no page throws.
muteLogs();

beforeEach(() => {
  installPlatformServices({ wechat: nativeWeChat, alipay: nativeAlipay });
  overlayStore.clear();
});

const toastText = () => overlayStore.toast?.text;

describe('without the WeChat and Alipay modules', () => {
  it('answers every WeChat call false, and a handle subscribes and sends without throwing', async () => {
    await expect(registerWeChatApp()).resolves.toBe(false);
    const handle = new WeChatHandle();
    const seen: unknown[] = [];
    expect(() => handle.subscribe((response) => seen.push(response))).not.toThrow();
    await expect(handle.isInstalled()).resolves.toBe(false);
    await expect(handle.sendAuthRequest({ scope: 'snsapi_userinfo', state: 'wechat_sdk_auth' })).resolves.toBeNull();
    expect(handle.isWaiting()).toBe(false);
    handle.clear();
    expect(seen).toEqual([]);
  });

  it('says "您尚未安装微信" on a share and on the WeChat login', async () => {
    await shareImageToWeChat('http://localhost/picture.jpg', true);
    expect(toastText()).toBe('您尚未安装微信');

    overlayStore.clear();
    const login = new LoginController(new SendCodeThrottle(), { closePage: () => undefined, showAgreementDialog: () => undefined });
    expect(() => login.onInit()).not.toThrow();
    login.agree();
    await login.loginWithWeChat();
    expect(toastText()).toBe('您尚未安装微信');
    login.onClose();
  });

  it('says "您尚未安装微信" and "您尚未安装支付宝" in the ad-free offer; the VIP centre listens without throwing', async () => {
    const offer = new AdVipDialogState({ onConfirm: () => undefined, onClose: () => undefined }, () => true);
    expect(() => offer.attachPayListener()).not.toThrow();
    // Empty payment parameters: the installed check ends either payment before anything is sent.
    const payment = new TcPaymentResult();
    await expect(offer.payWithWeChat(payment)).resolves.toBe(false);
    expect(toastText()).toBe('您尚未安装微信');
    overlayStore.clear();
    await offer.payWithAlipay(payment);
    expect(toastText()).toBe('您尚未安装支付宝');
    offer.dispose();

    const vip = new PayController({ oaid: async () => 'oaid' });
    const owner = {} as Parameters<PayController['attachPayListener']>[0];
    expect(() => vip.attachPayListener(owner)).not.toThrow();
    vip.detachPayListener(owner);
  });

  it('ends an Alipay payment as failed, not with a throw', async () => {
    await expect(payWithAlipay('app_id=1')).resolves.toMatchObject({ resultStatus: ALIPAY_STATUS.failed });
  });
});
