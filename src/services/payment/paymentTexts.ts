import { showErrorToast, showInfoToast, showSuccessToast } from '../../core/ui/overlay/toastStore';
import type { PaymentMethod, PaymentOutcome } from './runPayment';

export const PAY_AUTH_FAILED = '获取支付授权码失败';
export const PAY_FAILED = '支付失败';
export const PAY_SUCCEEDED = '支付成功';
export const NO_WECHAT = '您尚未安装微信';
export const NO_ALIPAY = '您尚未安装支付宝';

/**
 * What the buyer is told of a payment's end, on the page that started it. A paid Alipay order
 * gets no toast of its own: Alipay's cashier has shown its success page before the app is back.
 */
export function showPaymentOutcome(method: PaymentMethod, outcome: PaymentOutcome): void {
  if (outcome === 'appMissing') showInfoToast(method === 'weChatPay' ? NO_WECHAT : NO_ALIPAY);
  else if (outcome !== 'paid') showErrorToast(PAY_FAILED);
  else if (method === 'weChatPay') showSuccessToast(PAY_SUCCEEDED);
}
