import type { QcAlipayModule } from './NativeAlipay';

/** How the double's cashier ends: a result map, a rejection, or never. */
export type QcAlipayAnswer =
  | { readonly kind: 'result'; readonly resultStatus: string; readonly result?: string; readonly memo?: string }
  | { readonly kind: 'reject'; readonly message: string }
  | { readonly kind: 'never' };

/**
 * A double of the `QcAlipay` Expo module (`modules/qc-alipay/`) for tests: the same functions,
 * answering as the Kotlin code does. The installed check answers `installed`; a payment answers
 * once, with the map ("resultStatus", "result", "memo", each a text) or a rejection "E_ALIPAY".
 * Every order text is recorded.
 */
export class QcAlipayDouble implements QcAlipayModule {
  installed = true;
  answer: QcAlipayAnswer = { kind: 'result', resultStatus: '9000', result: '{}', memo: '' };
  readonly orders: string[] = [];

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  pay(orderText: string): Promise<Record<string, unknown>> {
    this.orders.push(orderText);
    const answer = this.answer;
    if (answer.kind === 'never') return new Promise(() => undefined);
    if (answer.kind === 'reject') return Promise.reject(Object.assign(new Error(`Alipay payment failed: ${answer.message}`), { code: 'E_ALIPAY' }));
    return Promise.resolve({ resultStatus: answer.resultStatus, result: answer.result ?? '', memo: answer.memo ?? '' });
  }
}
