import { installPlatformServices } from '../services';
import { ALIPAY_STATUS, payWithAlipay } from './AlipayService';
import { alipayServiceOver } from './NativeAlipay';
import { QcAlipayDouble, type QcAlipayAnswer } from './QcAlipayDouble';

let module: QcAlipayDouble;

beforeEach(() => {
  module = new QcAlipayDouble();
  installPlatformServices({ alipay: alipayServiceOver(() => module) });
});

describe('the Alipay adapter over the QcAlipay module', () => {
  it.each<[string, QcAlipayAnswer, { resultStatus: string; memo?: string }]>([
    ['paid', { kind: 'result', resultStatus: '9000', result: '{"alipay_trade_app_pay_response":{}}' }, { resultStatus: ALIPAY_STATUS.paid }],
    ['still processing', { kind: 'result', resultStatus: '8000' }, { resultStatus: ALIPAY_STATUS.processing }],
    ['cancelled', { kind: 'result', resultStatus: '6001', memo: '用户中途取消' }, { resultStatus: ALIPAY_STATUS.cancelled, memo: '用户中途取消' }],
    ['a network error', { kind: 'result', resultStatus: '6002' }, { resultStatus: ALIPAY_STATUS.networkError }],
    ['a rejected call', { kind: 'reject', message: 'no cashier' }, { resultStatus: ALIPAY_STATUS.failed, memo: 'Alipay payment failed: no cashier' }],
  ])('answers a payment that ended %s with its status', async (_case, answer, expected) => {
    module.answer = answer;
    await expect(payWithAlipay('app_id=1&biz_content=order')).resolves.toMatchObject(expected);
    expect(module.orders).toEqual(['app_id=1&biz_content=order']);
  });

  it('ends a cashier that never answers with the time-out', async () => {
    module.answer = { kind: 'never' };
    await expect(payWithAlipay('app_id=1', 20)).resolves.toEqual({ resultStatus: ALIPAY_STATUS.timedOut, result: '', memo: '' });
  });

  it('answers the installed check as the module does', async () => {
    const service = alipayServiceOver(() => module);
    await expect(service.isInstalled()).resolves.toBe(true);
    module.installed = false;
    await expect(service.isInstalled()).resolves.toBe(false);
  });
});
