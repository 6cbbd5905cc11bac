import { platform } from '../services';
import { ALIPAY_STATUS, type AlipayResult } from './AlipaySdk';
import { messageOf } from '../messageOf';

export { ALIPAY_STATUS, type AlipayResult } from './AlipaySdk';

/** How long a payment waits for the SDK: a cashier that never answers must not hold the purchase. */
export const ALIPAY_ANSWER_TIMEOUT_MS = 90_000;

/**
 * Pays through the installed Alipay service and answers its result once: the SDK's, or
 * `ALIPAY_STATUS.timedOut` when none came within `timeoutMs` (a later one is dropped). A failing
 * SDK answers `ALIPAY_STATUS.failed` with the error as memo, so a payment always ends in a result.
 */
export function payWithAlipay(orderText: string, timeoutMs: number = ALIPAY_ANSWER_TIMEOUT_MS): Promise<AlipayResult> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (result: AlipayResult) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(result);
    };
    const timer = setTimeout(() => finish({ resultStatus: ALIPAY_STATUS.timedOut, result: '', memo: '' }), timeoutMs);
    platform('alipay')
      .pay(orderText)
      .then(finish, (error: unknown) => finish({ resultStatus: ALIPAY_STATUS.failed, result: '', memo: messageOf(error) }));
  });
}
