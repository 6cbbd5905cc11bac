import { accountLedgerOf } from '../../../server/appApi/accountLedger';
import { bindWeChat, registerTouristAccount } from '../../core/net/endpoints/accountApi';
import { AdFreePayType, createAdFreeOrder, requestAdFreePayment, weChatPayRequestOf } from '../../core/net/endpoints/adFreeApi';
import { saveToken } from '../../core/storage/PreferenceStore';
import { overlayStore } from '../../core/ui/overlay/toastStore';
import { pollUntil } from '../../testing/pollUntil';
import { muteLogs, suiteStandInAppApi } from '../../testing/suiteHooks';
import { installStandInMediaServices } from '../standInMediaServices';
import type { StandInWeChat } from './StandInWeChat';
import { REPEAT_AFTER_MS, type StandInSdkAnswer } from './StandInWeChatResponses';
import { WeChatHandle } from './WeChatHandle';
import { WECHAT_ERR, type WeChatResponse } from './WeChatService';

muteLogs();
const standIn = suiteStandInAppApi();
const auth = { scope: 'snsapi_userinfo', state: 'wechat_sdk_auth' };
let weChat: StandInWeChat;

beforeEach(async () => {
  weChat = installStandInMediaServices().wechat;
  await weChat.registerApp('wx00standin00001');
  const tourist = await registerTouristAccount('Pixel 8');
  if (tourist.ok) await saveToken(tourist.value.token);
});

afterEach(() => overlayStore.clear());

/** A handle with a recording subscriber. */
function recordingHandle() {
  const handle = new WeChatHandle();
  const seen: { response: WeChatResponse; mine: boolean }[] = [];
  handle.subscribe((response, mine) => seen.push({ response, mine }));
  return { handle, seen, mine: () => seen.filter((entry) => entry.mine).map((entry) => entry.response) };
}

const settle = (ms = REPEAT_AFTER_MS * 3) => new Promise((done) => setTimeout(done, ms));

async function paymentRequest() {
  const order = { oaid: 'oaid-wx', productId: '1', payType: AdFreePayType.weChat } as const;
  const created = await createAdFreeOrder(order);
  if (!created.ok) throw new Error('no order');
  const payment = await requestAdFreePayment({ ...order, orderNo: created.value.orderNo });
  if (!payment.ok) throw new Error('no payment parameters');
  return { orderNo: created.value.orderNo, request: weChatPayRequestOf(payment.value) };
}

describe('authorisation through a handle', () => {
  it('answers an approval with a single-use code minted by the stand-in server', async () => {
    const { handle, mine } = recordingHandle();
    const transaction = await handle.sendAuthRequest(auth);
    expect(transaction).not.toBeNull();
    await pollUntil(() => mine().length === 1);
    const [response] = mine();
    expect(response).toMatchObject({ type: 'auth', errCode: WECHAT_ERR.ok, state: 'wechat_sdk_auth', transaction });
    const code = response.type === 'auth' ? response.code : null;
    expect((await bindWeChat(code ?? '')).ok).toBe(true);
    expect((await bindWeChat(code ?? '')).ok).toBe(false);
    expect(handle.isWaiting()).toBe(false);
    handle.clear();
  });

  it.each<[StandInSdkAnswer, number]>([
    ['cancel', WECHAT_ERR.userCancel],
    ['fail', WECHAT_ERR.common],
  ])('answers "%s" without a code', async (answer, errCode) => {
    weChat.responses.answerWith(answer, 'auth');
    const { handle, mine } = recordingHandle();
    await handle.sendAuthRequest(auth);
    await pollUntil(() => mine().length === 1);
    expect(mine()[0]).toMatchObject({ type: 'auth', errCode, code: null });
    handle.clear();
  });

  it('hands an answer given twice to its flow once, and the repeat to every subscriber as not its own', async () => {
    weChat.responses.answerWith('twice', 'auth');
    const asking = recordingHandle();
    const other = recordingHandle();
    await asking.handle.sendAuthRequest(auth);
    await pollUntil(() => other.seen.length === 2);
    expect(asking.seen.map((entry) => entry.mine)).toEqual([true, false]);
    expect(other.seen.map((entry) => entry.mine)).toEqual([false, false]);
    asking.handle.clear();
    other.handle.clear();
  });

  it('ends a request that is never answered with its own time-out, and takes no late answer', async () => {
    weChat.responses.answerWith('never', 'auth');
    const { handle, seen } = recordingHandle();
    const transaction = await handle.sendAuthRequest(auth, { timeoutMs: 30 });
    expect(handle.isWaiting(transaction ?? '')).toBe(true);
    await pollUntil(() => seen.length === 1);
    expect(seen[0]).toEqual({ mine: true, response: { type: 'auth', errCode: WECHAT_ERR.timedOut, code: null, state: '', transaction } });
    weChat.responses.emit({ type: 'auth', errCode: 0, code: 'late', state: auth.state, transaction: transaction ?? '' });
    expect(seen[1]).toMatchObject({ mine: false });
    handle.clear();
  });

  it.each([
    ['while WeChat is not installed', (w: StandInWeChat) => w.setInstalled(false)],
    ['before the app is registered', (w: StandInWeChat) => void (w.responses.registeredAppId = null)],
  ])('sends nothing %s', async (_case, script) => {
    script(weChat);
    const { handle, seen } = recordingHandle();
    await expect(handle.sendAuthRequest(auth, { timeoutMs: 20 })).resolves.toBeNull();
    await settle(60);
    expect(seen).toEqual([]);
    expect(weChat.responses.requests).toEqual([]);
    handle.clear();
  });
});

describe('the response stream', () => {
  it('reaches every live handle; clearing one removes only its own subscribers', async () => {
    const first = recordingHandle();
    const second = recordingHandle();
    const response: WeChatResponse = { type: 'pay', errCode: 0, prepayId: 'wx1', transaction: 'elsewhere' };
    weChat.responses.emit(response);
    first.handle.clear();
    weChat.responses.emit(response);
    expect(first.seen).toHaveLength(1);
    expect(second.seen).toEqual([
      { response, mine: false },
      { response, mine: false },
    ]);
    second.handle.clear();
  });

  it('counts a listener subscribed again as one subscriber, until the handle is cleared', () => {
    const handle = new WeChatHandle();
    const heard: WeChatResponse[] = [];
    const listener = (response: WeChatResponse) => heard.push(response);
    handle.subscribe(listener);
    handle.subscribe(listener);
    const response: WeChatResponse = { type: 'pay', errCode: 0, prepayId: 'wx1', transaction: 'elsewhere' };
    weChat.responses.emit(response);
    expect(heard).toEqual([response]);
    handle.clear();
    handle.subscribe(listener);
    weChat.responses.emit(response);
    expect(heard).toEqual([response, response]);
    handle.clear();
  });

  it('still hands a response to the other subscribers of a handle that one of them clears on hearing it', () => {
    const { handle, seen } = recordingHandle();
    const afterTheClear: WeChatResponse[] = [];
    handle.subscribe(() => handle.clear());
    handle.subscribe((response) => afterTheClear.push(response));
    const response: WeChatResponse = { type: 'auth', errCode: 0, code: 'c', state: 's', transaction: 'elsewhere' };
    weChat.responses.emit(response);
    weChat.responses.emit(response);
    expect([seen.length, afterTheClear]).toEqual([1, [response]]);
  });
});

describe('payment through a handle', () => {
  it('confirms the order at the stand-in server before answering success', async () => {
    const { orderNo, request } = await paymentRequest();
    const { handle, mine } = recordingHandle();
    const transaction = await handle.pay(request);
    await pollUntil(() => mine().length === 1);
    expect(mine()[0]).toEqual({ type: 'pay', errCode: WECHAT_ERR.ok, prepayId: request.prepayId, transaction });
    expect(accountLedgerOf(standIn.api.store).order(orderNo)?.status).toBe('paid');
    handle.clear();
  });

  it.each<[StandInSdkAnswer, number]>([
    ['cancel', WECHAT_ERR.userCancel],
    ['fail', WECHAT_ERR.common],
  ])('answers "%s" and leaves the order unpaid', async (answer, errCode) => {
    weChat.responses.answerWith(answer, 'pay');
    const { orderNo, request } = await paymentRequest();
    const { handle, mine } = recordingHandle();
    await handle.pay(request);
    await pollUntil(() => mine().length === 1);
    expect(mine()[0]).toMatchObject({ type: 'pay', errCode });
    expect(accountLedgerOf(standIn.api.store).order(orderNo)?.status).toBe('created');
    handle.clear();
  });

  it('answers a forged payment with a failure from the server', async () => {
    const { request } = await paymentRequest();
    const { handle, mine } = recordingHandle();
    await handle.pay({ ...request, sign: 'forged' });
    await pollUntil(() => mine().length === 1);
    expect(mine()[0]).toMatchObject({ errCode: WECHAT_ERR.common });
    handle.clear();
  });

  it('tells the answer to its own payment from one to an earlier payment of the same handle', async () => {
    weChat.responses.answerWith('never', 'pay');
    const { handle, seen } = recordingHandle();
    const earlier = await handle.pay((await paymentRequest()).request, { timeoutMs: 20 });
    await pollUntil(() => seen.length === 1);
    const current = await handle.pay((await paymentRequest()).request);
    weChat.responses.emit({ type: 'pay', errCode: 0, prepayId: '', transaction: earlier ?? '' });
    weChat.responses.emit({ type: 'pay', errCode: -2, prepayId: '', transaction: current ?? '' });
    expect(seen.map(({ response, mine }) => [response.transaction, response.errCode, mine])).toEqual([
      [earlier, WECHAT_ERR.timedOut, true],
      [earlier, 0, false],
      [current, -2, true],
    ]);
    handle.clear();
  });
});

describe('the browser sheets', () => {
  it('asks the user, and answers as the user chose', async () => {
    weChat.responses.answerWith('ask');
    const { handle, mine } = recordingHandle();
    await handle.sendAuthRequest(auth);
    await pollUntil(() => weChat.responses.sheets.question !== null);
    expect(weChat.responses.sheets.question).toMatchObject({ confirmText: '允许', cancelText: '拒绝' });
    weChat.responses.sheets.answer(false);
    await pollUntil(() => mine().length === 1);
    expect(mine()[0]).toMatchObject({ errCode: WECHAT_ERR.authDenied, code: null });

    await handle.pay((await paymentRequest()).request);
    await pollUntil(() => weChat.responses.sheets.question !== null);
    expect(weChat.responses.sheets.question).toMatchObject({ confirmText: '确认支付', cancelText: '取消' });
    weChat.responses.sheets.answer(true);
    await pollUntil(() => mine().length === 2);
    expect(mine()[1]).toMatchObject({ type: 'pay', errCode: WECHAT_ERR.ok });
    handle.clear();
  });
});
