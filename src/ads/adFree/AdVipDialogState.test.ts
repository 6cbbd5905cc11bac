import { observable, runInAction } from 'mobx';
import { accountLedgerOf } from '../../../server/appApi/accountLedger';
import { BaseController } from '../../core/base/BaseController';
import { AccountEvents, eventBus } from '../../core/base/EventBus';
import { registerTourist } from '../../services/account/touristAccount';
import { loadCachedVipTcItem, PrefKeys, readTouristInfo, removePreference, saveToken } from '../../core/storage/PreferenceStore';
import type { LoadingToast } from '../../core/ui/overlay/toastStore';
import type { StandInAlipay } from '../../platform/alipay/StandInAlipay';
import type { StandInWeChat } from '../../platform/wechat/StandInWeChat';
import type { StandInSdkAnswer } from '../../platform/wechat/StandInWeChatResponses';
import { WECHAT_ERR } from '../../platform/wechat/WeChatService';
import { suitePaymentSdks } from '../../testing/paymentSdks';
import { pollUntil } from '../../testing/pollUntil';
import { muteLogs, suiteStandInAppApi } from '../../testing/suiteHooks';
import { setMainControllerLookup, type FeedAdVisibility } from '../flows/mainAdState';
import { AdVipDialogState } from './AdVipDialogState';
import { loadAdFreeInfo } from './loadAdFreeInfo';

const PAY_TIMEOUT_MS = 150;

const printed = muteLogs();
const standIn = suiteStandInAppApi();
const sdks = suitePaymentSdks();
/** This case's orders (its tourist's). */
const orders = () => accountLedgerOf(standIn.api.store).orders().filter((order) => order.userId === readTouristInfo()?.id);

let wechat: StandInWeChat;
let alipay: StandInAlipay;
let toasts: LoadingToast[];
let main: FeedAdVisibility;
let closes: number;
let confirms: number;
let userCloses: number;
let open: AdVipDialogState[];

beforeEach(async () => {
  ({ wechat, alipay, toasts } = sdks);
  main = observable({
    hiddenNativeAd: false as boolean,
    setHiddenNativeAd(hidden: boolean) {
      this.hiddenNativeAd = hidden;
    },
  });
  setMainControllerLookup(() => main);
  closes = 0;
  confirms = 0;
  userCloses = 0;
  open = [];
  // A device of its own for each case: a fresh tourist, and the package's offer as cached at start-up.
  await saveToken('');
  await removePreference(PrefKeys.deviceId);
  await removePreference(PrefKeys.vipTcItem);
  await registerTourist();
  await loadAdFreeInfo(new BaseController());
});

afterEach(() => {
  for (const state of open) state.dispose();
  setMainControllerLookup(() => null);
});

/** The dialog's state as the dialog creates it; `close` answers true only for its first call, like the route. */
function dialog(): AdVipDialogState {
  const state = new AdVipDialogState(
    { onConfirm: () => void confirms++, onClose: () => void userCloses++ },
    () => {
      closes++;
      return closes === 1;
    },
    { payTimeoutMs: PAY_TIMEOUT_MS },
  );
  state.attachPayListener();
  open.push(state);
  return state;
}

function agreedDialog(payWith: 'wechat' | 'alipay'): AdVipDialogState {
  const state = dialog();
  runInAction(() => (payWith === 'wechat' ? state.selectWeChat() : state.selectAlipay()));
  state.toggleAgreed();
  return state;
}

const toastTexts = () => sdks.toastTexts();
const waitUntil = (condition: () => boolean) => pollUntil(condition, { timeoutMs: 3000 });
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function expectPurchased(): void {
  expect(main.hiddenNativeAd).toBe(true);
  expect(closes).toBe(1);
  expect(userCloses).toBe(0);
  // The tap and the purchase.
  expect(confirms).toBe(2);
}

async function expectStillOffered(state: AdVipDialogState): Promise<void> {
  expect(closes).toBe(0);
  expect(main.hiddenNativeAd).toBe(false);
  expect(loadCachedVipTcItem()?.isTc).toBe(0);
  expect(state.purchasing).toBe(false);
}

describe('the agreement', () => {
  it('"立即开通" unticked asks for the agreement and orders nothing', async () => {
    const state = dialog();
    state.onOpenTap();
    await pause(50);
    expect(toastTexts()).toEqual(['info:请先同意会员服务协议']);
    expect(orders()).toHaveLength(0);
    expect(confirms).toBe(0);
  });
});

describe('WeChat Pay', () => {
  it('paid: "支付成功", the package is bought at the server and here, feed ads hide, the dialog closes', async () => {
    const state = agreedDialog('wechat');
    state.onOpenTap();
    await waitUntil(() => closes > 0);
    expect(toastTexts()).toEqual(['success:支付成功']);
    expectPurchased();
    expect(loadCachedVipTcItem()).toMatchObject({ isTc: 1, list: [expect.objectContaining({ id: 1 })] });
    expect(orders()).toEqual([expect.objectContaining({ payType: 1, status: 'paid' })]);
    expect(state.purchasing).toBe(false);
  });

  it('a result the SDK repeats is handled once', async () => {
    wechat.responses.answerWith('twice', 'pay');
    const state = agreedDialog('wechat');
    state.onOpenTap();
    await waitUntil(() => closes > 0);
    await pause(150);
    expect(toastTexts()).toEqual(['success:支付成功']);
    expectPurchased();
  });

  it.each<[string, StandInSdkAnswer]>([
    ['cancelled', 'cancel'],
    ['failed', 'fail'],
    ['never answered (the time-out)', 'never'],
  ])('%s: "支付失败", the dialog stays and a new tap starts a new purchase', async (_name, answer) => {
    wechat.responses.answerWith(answer, 'pay');
    const state = agreedDialog('wechat');
    state.onOpenTap();
    await waitUntil(() => toasts.length > 0);
    expect(toastTexts()).toEqual(['error:支付失败']);
    await expectStillOffered(state);
    state.onOpenTap();
    await waitUntil(() => orders().length === 2);
  });

  it('a payment WeChat does not take (the app is not registered with it): "支付失败" at once', async () => {
    wechat.responses.registeredAppId = null;
    const state = agreedDialog('wechat');
    state.onOpenTap();
    await waitUntil(() => toasts.length > 0);
    expect(toastTexts()).toEqual(['error:支付失败']);
    expect(wechat.responses.requests).toHaveLength(0);
    await expectStillOffered(state);
  });

  it('WeChat missing: "您尚未安装微信" and the guard is free again', async () => {
    wechat.setInstalled(false);
    const state = agreedDialog('wechat');
    state.onOpenTap();
    await waitUntil(() => toasts.length > 0);
    expect(toastTexts()).toEqual(['info:您尚未安装微信']);
    expect(wechat.responses.requests).toHaveLength(0);
    await expectStillOffered(state);
  });

  it('a result for another payment, or an authorisation answer, changes nothing; its own result still counts', async () => {
    wechat.responses.answerWith('never', 'pay');
    const state = agreedDialog('wechat');
    state.onOpenTap();
    await waitUntil(() => wechat.responses.requests.length === 1);
    const asked = wechat.responses.requests[0];
    wechat.responses.emit({ type: 'pay', errCode: WECHAT_ERR.ok, prepayId: 'wx-another-order', transaction: 'pay-another-flow-1' });
    wechat.responses.emit({ type: 'auth', errCode: WECHAT_ERR.authDenied, code: null, state: 'wechat_sdk_auth', transaction: 'auth-another-flow-1' });
    await pause(20);
    expect(toasts).toHaveLength(0);
    expect(state.purchasing).toBe(true);
    wechat.responses.emit({ type: 'pay', errCode: WECHAT_ERR.userCancel, prepayId: 'prepay', transaction: asked.transaction });
    await pause(20);
    expect(toastTexts()).toEqual(['error:支付失败']);
    expect(state.purchasing).toBe(false);
  });

  it('closing the dialog during a payment frees the guard, and a late refusal changes nothing', async () => {
    wechat.responses.answerWith('never', 'pay');
    const state = agreedDialog('wechat');
    state.onOpenTap();
    await waitUntil(() => wechat.responses.requests.length === 1);
    state.onCloseTap();
    expect(userCloses).toBe(1);
    state.dispose();
    expect(state.purchasing).toBe(false);
    wechat.responses.emit({ type: 'pay', errCode: WECHAT_ERR.userCancel, prepayId: 'prepay', transaction: wechat.responses.requests[0].transaction });
    await pause(PAY_TIMEOUT_MS + 50);
    expect(toasts).toHaveLength(0);
    expect(main.hiddenNativeAd).toBe(false);
    expect(loadCachedVipTcItem()?.isTc).toBe(0);
  });
});

describe('a payment confirmed after the dialog went', () => {
  let members: unknown[];
  let stopMembers: () => void;
  beforeEach(() => {
    members = [];
    stopMembers = eventBus().on(AccountEvents.member, (argument) => members.push(argument));
  });
  afterEach(() => stopMembers());

  it.each<['wechat' | 'alipay']>([['wechat'], ['alipay']])('%s: the package state is read again, "member" fires, feed ads hide; no toast, nothing closed', async (payWith) => {
    const sheets = payWith === 'wechat' ? wechat.responses.sheets : alipay.sheets;
    if (payWith === 'wechat') wechat.responses.answerWith('ask', 'pay');
    else alipay.answerWith('ask');
    const state = agreedDialog(payWith);
    state.onOpenTap();
    await waitUntil(() => sheets.question !== null);
    state.onCloseTap();
    state.dispose();
    const reads = standIn.api.recorder.all('order/showTcInfo').length;
    sheets.answer(true);
    await waitUntil(() => members.length > 0);
    expect(members).toEqual([true]);
    expect(orders()).toEqual([expect.objectContaining({ status: 'paid' })]);
    expect(standIn.api.recorder.all('order/showTcInfo').length).toBe(reads + 1);
    expect(loadCachedVipTcItem()).toMatchObject({ isTc: 1, list: [expect.objectContaining({ id: 1 })] });
    expect(main.hiddenNativeAd).toBe(true);
    await pause(50);
    expect(toasts).toHaveLength(0);
    // Only the dialog's own close; the tap's onConfirm, none for the purchase.
    expect([closes, userCloses, confirms]).toEqual([1, 1, 1]);
  });

  it('refused after the dialog went: nothing changes', async () => {
    alipay.answerWith('ask');
    const state = agreedDialog('alipay');
    state.onOpenTap();
    await waitUntil(() => alipay.sheets.question !== null);
    state.dispose();
    alipay.sheets.answer(false);
    await pause(100);
    expect(members).toEqual([]);
    expect(toasts).toHaveLength(0);
    expect(main.hiddenNativeAd).toBe(false);
    expect(loadCachedVipTcItem()?.isTc).toBe(0);
  });
});

describe('Alipay', () => {
  it('paid: the order and payment carry pay type 2, the package is bought', async () => {
    const state = agreedDialog('alipay');
    state.onOpenTap();
    await waitUntil(() => closes > 0);
    expectPurchased();
    expect(toasts).toHaveLength(0);
    expect(orders()).toEqual([expect.objectContaining({ payType: 2, status: 'paid' })]);
    expect(alipay.orders).toHaveLength(1);
  });

  it.each<[string, StandInSdkAnswer]>([
    ['cancelled', 'cancel'],
    ['failed', 'fail'],
    ['never answered (the time-out)', 'never'],
  ])('%s: "支付失败" and the dialog stays', async (_name, answer) => {
    alipay.answerWith(answer);
    const state = agreedDialog('alipay');
    state.onOpenTap();
    await waitUntil(() => toasts.length > 0);
    expect(toastTexts()).toEqual(['error:支付失败']);
    await expectStillOffered(state);
  });

  it('Alipay missing: "您尚未安装支付宝"', async () => {
    alipay.setInstalled(false);
    const state = agreedDialog('alipay');
    state.onOpenTap();
    await waitUntil(() => toasts.length > 0);
    expect(toastTexts()).toEqual(['info:您尚未安装支付宝']);
    expect(alipay.orders).toHaveLength(0);
    await expectStillOffered(state);
  });
});

describe('one purchase at a time', () => {
  it('taps while an order and payment run create no second order', async () => {
    alipay.answerWith('never');
    const state = agreedDialog('alipay');
    state.onOpenTap();
    state.onOpenTap();
    await waitUntil(() => alipay.orders.length === 1);
    state.onOpenTap();
    await pause(20);
    expect(orders()).toHaveLength(1);
    expect(confirms).toBe(1);
    await waitUntil(() => toasts.length > 0);
    state.onOpenTap();
    await waitUntil(() => orders().length === 2);
  });

  it.each<[string, string]>([
    ['the order', 'order/createTc'],
    ['the payment parameters', 'order/paymentTc'],
  ])('%s failing at the server frees the guard and keeps the dialog', async (_name, path) => {
    standIn.server.faults.set(path, { drop: true, times: 1 });
    try {
      const state = agreedDialog('wechat');
      state.onOpenTap();
      await waitUntil(() => toasts.length > 0);
      expect(toastTexts()).toEqual(['error:网络请求失败']);
      await expectStillOffered(state);
      expect(wechat.responses.requests).toHaveLength(0);
    } finally {
      standIn.server.faults.clear();
    }
  });
});

describe('the wire', () => {
  it('prints the payment answer only as a placeholder', async () => {
    const state = agreedDialog('wechat');
    state.onOpenTap();
    await waitUntil(() => closes > 0);
    const request = wechat.responses.requests[0];
    expect(request.type).toBe('pay');
    const { prepayId, sign, nonceStr } = request.request as { prepayId: string; sign: string; nonceStr: string };
    const line = printed.find((each) => each.startsWith('==test==response:'));
    expect(line).toBeDefined();
    for (const secret of [prepayId, sign, nonceStr]) expect(printed.join('\n')).not.toContain(secret);
  });
});
