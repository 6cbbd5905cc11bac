import { accountLedgerOf } from '../../../server/appApi/accountLedger';
import { registerTouristAccount } from '../../core/net/endpoints/accountApi';
import { AdFreePayType, createAdFreeOrder, requestAdFreePayment } from '../../core/net/endpoints/adFreeApi';
import { saveToken } from '../../core/storage/PreferenceStore';
import { overlayStore } from '../../core/ui/overlay/toastStore';
import { pollUntil } from '../../testing/pollUntil';
import { muteLogs, suiteStandInAppApi } from '../../testing/suiteHooks';
import { installPlatformServices } from '../services';
import type { StandInSdkAnswer } from '../wechat/StandInWeChatResponses';
import { ALIPAY_STATUS, payWithAlipay } from './AlipayService';
import { alipayResultOf } from './NativeAlipay';
import { StandInAlipay } from './StandInAlipay';

muteLogs();
const standIn = suiteStandInAppApi();
let alipay: StandInAlipay;

beforeEach(async () => {
  alipay = new StandInAlipay();
  installPlatformServices({ alipay });
  const tourist = await registerTouristAccount('Pixel 8');
  if (tourist.ok) await saveToken(tourist.value.token);
});

afterEach(() => overlayStore.clear());

/** A fresh Alipay order of the package: its number and the order text to pay. */
async function alipayOrder() {
  const order = { oaid: `oaid-ali-${Math.random()}`, productId: '1', payType: AdFreePayType.alipay } as const;
  const created = await createAdFreeOrder(order);
  if (!created.ok) throw new Error('no order');
  const payment = await requestAdFreePayment({ ...order, orderNo: created.value.orderNo });
  if (!payment.ok) throw new Error('no payment parameters');
  return { orderNo: created.value.orderNo, text: payment.value.payData.applyPayStr };
}

const statusOf = (orderNo: string) => accountLedgerOf(standIn.api.store).order(orderNo)?.status;

describe('the stand-in Alipay', () => {
  it.each<[StandInSdkAnswer, string, 'paid' | 'created']>([
    ['approve', ALIPAY_STATUS.paid, 'paid'],
    ['twice', ALIPAY_STATUS.paid, 'paid'],
    ['cancel', ALIPAY_STATUS.cancelled, 'created'],
    ['fail', ALIPAY_STATUS.failed, 'created'],
  ])('answers "%s" with %s, the order %s at the server', async (answer, resultStatus, status) => {
    alipay.answerWith(answer);
    const { orderNo, text } = await alipayOrder();
    await expect(payWithAlipay(text)).resolves.toMatchObject({ resultStatus });
    expect(statusOf(orderNo)).toBe(status);
    expect(alipay.orders).toEqual([text]);
  });

  it('answers an order text the server never handed out as failed', async () => {
    await expect(payWithAlipay('app_id=1&biz_content=forged')).resolves.toMatchObject({ resultStatus: ALIPAY_STATUS.failed });
  });

  it('ends a payment that is never answered with the caller’s time-out', async () => {
    alipay.answerWith('never');
    const { orderNo, text } = await alipayOrder();
    await expect(payWithAlipay(text, 30)).resolves.toEqual({ resultStatus: ALIPAY_STATUS.timedOut, result: '', memo: '' });
    expect(statusOf(orderNo)).toBe('created');
  });

  it('answers a phone without Alipay as a failed payment, and says so when asked', async () => {
    alipay.setInstalled(false);
    await expect(alipay.isInstalled()).resolves.toBe(false);
    await expect(payWithAlipay('anything')).resolves.toMatchObject({ resultStatus: ALIPAY_STATUS.failed });
  });

  it('asks in its sheet and pays only on "确认支付"', async () => {
    alipay.answerWith('ask');
    const first = await alipayOrder();
    const cancelled = payWithAlipay(first.text);
    await pollUntil(() => alipay.sheets.question !== null);
    expect(alipay.sheets.question).toMatchObject({ confirmText: '确认支付', cancelText: '取消' });
    alipay.sheets.answer(false);
    await expect(cancelled).resolves.toMatchObject({ resultStatus: ALIPAY_STATUS.cancelled });

    const paid = payWithAlipay(first.text);
    await pollUntil(() => alipay.sheets.question !== null);
    alipay.sheets.answer(true);
    await expect(paid).resolves.toMatchObject({ resultStatus: ALIPAY_STATUS.paid });
    expect(statusOf(first.orderNo)).toBe('paid');
  });
});

it.each([
  [{ resultStatus: '9000', result: '{}', memo: '' }, { resultStatus: '9000', result: '{}', memo: '' }],
  [{ resultStatus: 6001 }, { resultStatus: '6001', result: '', memo: '' }],
  [null, { resultStatus: '', result: '', memo: '' }],
])('reads the native answer %o as %o', (map, result) => {
  expect(alipayResultOf(map)).toEqual(result);
});
