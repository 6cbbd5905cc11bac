import { accountLedgerOf } from '../../../server/appApi/accountLedger';
import { AdFreePayType, createAdFreeOrder, requestAdFreePayment, weChatPayRequestOf } from '../../core/net/endpoints/adFreeApi';
import { PrefKeys, readTouristInfo, removePreference, saveToken } from '../../core/storage/PreferenceStore';
import type { StandInAlipay } from '../../platform/alipay/StandInAlipay';
import type { StandInWeChat } from '../../platform/wechat/StandInWeChat';
import type { StandInSdkAnswer } from '../../platform/wechat/StandInWeChatResponses';
import { WeChatHandle } from '../../platform/wechat/WeChatHandle';
import { WECHAT_ERR } from '../../platform/wechat/WeChatService';
import { registerTourist } from '../account/touristAccount';
import { suitePaymentSdks } from '../../testing/paymentSdks';
import { pollUntil } from '../../testing/pollUntil';
import { muteLogs, suiteStandInAppApi } from '../../testing/suiteHooks';
import { runPayment, type PaymentMethod, type PaymentOrder, type PaymentOutcome } from './runPayment';

const TIMEOUT_MS = 150;

muteLogs();
const standIn = suiteStandInAppApi();
const sdks = suitePaymentSdks();
/** This case's package orders (its tourist's), as the server holds them. */
const orders = () => accountLedgerOf(standIn.api.store).orders().filter((order) => order.userId === readTouristInfo()?.id);

let wechat: StandInWeChat;
let alipay: StandInAlipay;
let handle: WeChatHandle;

beforeEach(async () => {
  ({ wechat, alipay } = sdks);
  handle = new WeChatHandle();
  // A customer of its own for each case, so its orders are its own.
  await saveToken('');
  await removePreference(PrefKeys.deviceId);
  await registerTourist();
});

afterEach(() => handle.clear());

/** A real package order at the stand-in server, ready to pay with the method. */
async function orderFor(method: PaymentMethod): Promise<PaymentOrder> {
  const payType = method === 'weChatPay' ? AdFreePayType.weChat : AdFreePayType.alipay;
  const order = await createAdFreeOrder({ oaid: '', productId: '1', payType });
  if (!order.ok) throw new Error(`no order: ${order.msg}`);
  const payment = await requestAdFreePayment({ oaid: '', productId: order.value.productId, orderNo: order.value.orderNo, payType });
  if (!payment.ok) throw new Error(`no payment parameters: ${payment.msg}`);
  return method === 'weChatPay' ? { method, request: weChatPayRequestOf(payment.value) } : { method, orderText: payment.value.payData.applyPayStr };
}

const pay = (order: PaymentOrder, signal?: AbortSignal) => runPayment(order, { weChat: handle }, { timeoutMs: TIMEOUT_MS, signal });
const sent = (method: PaymentMethod) => (method === 'weChatPay' ? wechat.responses.requests.length : alipay.orders.length);

type Setup = () => void;
const answer =
  (method: PaymentMethod, scripted: StandInSdkAnswer): Setup =>
  () =>
    method === 'weChatPay' ? wechat.responses.answerWith(scripted, 'pay') : alipay.answerWith(scripted);
const missing = (method: PaymentMethod): Setup => () => (method === 'weChatPay' ? wechat.setInstalled(false) : alipay.setInstalled(false));

describe('every way a payment ends', () => {
  const cases: [PaymentMethod, string, PaymentOutcome, Setup, { sent: number; paidAtServer: boolean }][] = [];
  for (const method of ['weChatPay', 'aliPay'] as const) {
    cases.push(
      [method, 'approved', 'paid', answer(method, 'approve'), { sent: 1, paidAtServer: true }],
      [method, 'approved, the answer repeated', 'paid', answer(method, 'twice'), { sent: 1, paidAtServer: true }],
      [method, 'backed out of', 'cancelled', answer(method, 'cancel'), { sent: 1, paidAtServer: false }],
      [method, 'failed in the SDK', 'failed', answer(method, 'fail'), { sent: 1, paidAtServer: false }],
      [method, 'never answered', 'timedOut', answer(method, 'never'), { sent: 1, paidAtServer: false }],
      [method, 'with the app missing', 'appMissing', missing(method), { sent: 0, paidAtServer: false }],
    );
  }
  // WeChat's sendReq refuses a request of an app that did not register with it.
  cases.push(['weChatPay', 'refused by the SDK (the app not registered)', 'failed', () => void (wechat.responses.registeredAppId = null), { sent: 0, paidAtServer: false }]);

  it.each(cases)('%s %s: %s', async (method, _case, outcome, setup, expected) => {
    const order = await orderFor(method);
    setup();
    await expect(pay(order)).resolves.toBe(outcome);
    expect(sent(method)).toBe(expected.sent);
    expect(orders().map((each) => each.status)).toEqual([expected.paidAtServer ? 'paid' : 'created']);
  });
});

describe("WeChat's answers", () => {
  it("count only for the payment's own transaction: another flow's answer, an authorisation, a repeat change nothing", async () => {
    wechat.responses.answerWith('never', 'pay');
    const order = await orderFor('weChatPay');
    let outcome: PaymentOutcome | null = null;
    void pay(order).then((ended) => (outcome = ended));
    await pollUntil(() => wechat.responses.requests.length === 1);
    const own = wechat.responses.requests[0].transaction;
    wechat.responses.emit({ type: 'pay', errCode: WECHAT_ERR.ok, prepayId: 'wx-another-order', transaction: 'pay-another-flow-1' });
    wechat.responses.emit({ type: 'auth', errCode: WECHAT_ERR.ok, code: 'a-code', state: 'wechat_sdk_auth', transaction: own });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(outcome).toBeNull();
    wechat.responses.emit({ type: 'pay', errCode: WECHAT_ERR.userCancel, prepayId: '', transaction: own });
    wechat.responses.emit({ type: 'pay', errCode: WECHAT_ERR.ok, prepayId: '', transaction: own });
    await pollUntil(() => outcome !== null);
    expect(outcome).toBe('cancelled');
  });

  it('two payments through one handle each get their own answer, in whatever order they come', async () => {
    wechat.responses.answerWith('never', 'pay');
    const first = pay(await orderFor('weChatPay'));
    await pollUntil(() => wechat.responses.requests.length === 1);
    const second = pay(await orderFor('weChatPay'));
    await pollUntil(() => wechat.responses.requests.length === 2);
    const [one, two] = wechat.responses.requests.map((request) => request.transaction);
    wechat.responses.emit({ type: 'pay', errCode: WECHAT_ERR.common, prepayId: '', transaction: two });
    wechat.responses.emit({ type: 'pay', errCode: WECHAT_ERR.ok, prepayId: '', transaction: one });
    await expect(Promise.all([first, second])).resolves.toEqual(['paid', 'failed']);
  });

  it('a result WeChat sends without its transaction counts by its prepay id', async () => {
    wechat.responses.answerWith('never', 'pay');
    const order = await orderFor('weChatPay');
    const paying = pay(order);
    await pollUntil(() => wechat.responses.requests.length === 1);
    const { prepayId } = wechat.responses.requests[0].request as { prepayId: string };
    wechat.responses.emit({ type: 'pay', errCode: WECHAT_ERR.ok, prepayId: 'wx-another-order', transaction: '' });
    wechat.responses.emit({ type: 'pay', errCode: WECHAT_ERR.ok, prepayId, transaction: '' });
    await expect(paying).resolves.toBe('paid');
  });

  it('a handle cleared while its payment waits still ends the wait (timed out)', async () => {
    wechat.responses.answerWith('never', 'pay');
    const paying = pay(await orderFor('weChatPay'));
    await pollUntil(() => wechat.responses.requests.length === 1);
    handle.clear();
    await expect(paying).resolves.toBe('timedOut');
  });
});

describe('a payment whose page went', () => {
  it.each<[PaymentMethod]>([['weChatPay'], ['aliPay']])('%s: before it is handed over nothing is sent', async (method) => {
    const order = await orderFor(method);
    const left = new AbortController();
    left.abort();
    await expect(pay(order, left.signal)).resolves.toBe('cancelled');
    expect(sent(method)).toBe(0);
  });

  it.each<[PaymentMethod]>([['weChatPay'], ['aliPay']])('%s: once handed over it is heard to its end', async (method) => {
    const sheets = method === 'weChatPay' ? wechat.responses.sheets : alipay.sheets;
    answer(method, 'ask')();
    const left = new AbortController();
    const paying = pay(await orderFor(method), left.signal);
    await pollUntil(() => sheets.question !== null);
    left.abort();
    sheets.answer(true);
    await expect(paying).resolves.toBe('paid');
    expect(orders().map((each) => each.status)).toEqual(['paid']);
  });
});
