import { ALIPAY_ANSWER_TIMEOUT_MS, ALIPAY_STATUS, payWithAlipay } from '../../platform/alipay/AlipayService';
import { platform } from '../../platform/services';
import { WECHAT_ANSWER_TIMEOUT_MS, type WeChatHandle } from '../../platform/wechat/WeChatHandle';
import { WECHAT_ERR, type WeChatPayRequest } from '../../platform/wechat/WeChatService';
import { weChatAnswersOf } from './weChatAnswers';

/** How a payment ended. */
export type PaymentOutcome = 'paid' | 'cancelled' | 'failed' | 'appMissing' | 'timedOut';

export type PaymentMethod = 'weChatPay' | 'aliPay';

/** What is paid: the WeChat Pay request of an order's payment parameters, or Alipay's order text. */
export type PaymentOrder =
  | { readonly method: 'weChatPay'; readonly request: WeChatPayRequest }
  | { readonly method: 'aliPay'; readonly orderText: string };

/** The SDKs a payment goes through: WeChat through the flow's own handle, Alipay as installed. */
export interface PaymentSdks {
  readonly weChat: WeChatHandle;
}

export interface RunPaymentOptions {
  /** How long the payment app's answer is waited for; the SDK's own limit when not given. */
  readonly timeoutMs?: number;
  /**
   * Aborted before the payment is handed to WeChat or Alipay: nothing is sent ('cancelled').
   * Aborting later changes nothing: a payment out is heard to its end, since it may be paid.
   */
  readonly signal?: AbortSignal;
}

/** An installed check that fails counts as not installed. */
export async function appInstalled(check: () => Promise<boolean>): Promise<boolean> {
  try {
    return await check();
  } catch {
    return false;
  }
}

/**
 * Pays an order through WeChat Pay or Alipay and answers how it ended: the app's installed
 * check first ('appMissing'), then the payment, whose answer counts only for this request (a
 * WeChat answer of its own transaction, once; Alipay's answer to this call). Every wait ends:
 * no answer within the time-out is 'timedOut'. Nothing is shown here: what the buyer is told,
 * and whether at all, is the flow's (`showPaymentOutcome`).
 */
export async function runPayment(order: PaymentOrder, sdks: PaymentSdks, { timeoutMs, signal }: RunPaymentOptions = {}): Promise<PaymentOutcome> {
  if (order.method === 'weChatPay') {
    if (!(await appInstalled(() => sdks.weChat.isInstalled()))) return 'appMissing';
    if (signal?.aborted) return 'cancelled';
    const answer = await weChatAnswersOf(sdks.weChat).pay(order.request, { timeoutMs: timeoutMs ?? WECHAT_ANSWER_TIMEOUT_MS });
    // WeChat did not take the request (not registered, refused by the SDK): nothing was paid.
    if (answer === null) return 'failed';
    return weChatOutcomes[answer.errCode] ?? 'failed';
  }
  if (!(await appInstalled(() => platform('alipay').isInstalled()))) return 'appMissing';
  if (signal?.aborted) return 'cancelled';
  const answer = await payWithAlipay(order.orderText, timeoutMs ?? ALIPAY_ANSWER_TIMEOUT_MS);
  return alipayOutcomes[String(answer.resultStatus ?? '')] ?? 'failed';
}

const weChatOutcomes: Partial<Record<number, PaymentOutcome>> = {
  [WECHAT_ERR.ok]: 'paid',
  [WECHAT_ERR.userCancel]: 'cancelled',
  [WECHAT_ERR.timedOut]: 'timedOut',
};

// "8000" (still processing) counts as not paid, as every status but "9000" does.
const alipayOutcomes: Partial<Record<string, PaymentOutcome>> = {
  [ALIPAY_STATUS.paid]: 'paid',
  [ALIPAY_STATUS.cancelled]: 'cancelled',
  [ALIPAY_STATUS.timedOut]: 'timedOut',
};
