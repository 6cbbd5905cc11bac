import { runInAction } from 'mobx';
import { membershipLedgerOf } from '../../../server/appApi/membershipLedger';
import { registerTourist } from '../../services/account/touristAccount';
import { AccountEvents, eventBus } from '../../core/base/EventBus';
import { PayController } from '../../services/payment/PayController';
import { PrefKeys, readTouristInfo, readUserAsset, removePreference, saveToken, saveUserAsset, saveUserInfo } from '../../core/storage/PreferenceStore';
import { CustomerAsset } from '../../models/account/CustomerAsset';
import { PayMethod } from '../../models/enums';
import { PayTaoCan } from '../../models/payment/PayTaoCan';
import type { StandInAlipay } from '../../platform/alipay/StandInAlipay';
import { WeChatHandle } from '../../platform/wechat/WeChatHandle';
import type { StandInWeChat } from '../../platform/wechat/StandInWeChat';
import type { StandInSdkAnswer } from '../../platform/wechat/StandInWeChatResponses';
import { suitePaymentSdks } from '../../testing/paymentSdks';
import { pollUntil } from '../../testing/pollUntil';
import { muteLogs, suiteStandInAppApi } from '../../testing/suiteHooks';
import { amountText, VipCenterController } from './VipCenterController';

const PAY_TIMEOUT_MS = 150;

muteLogs();
const standIn = suiteStandInAppApi();
const sdks = suitePaymentSdks();
const customerId = () => readTouristInfo()!.id;
/** This case's membership orders (its customer's). */
const orders = () => membershipLedgerOf(standIn.api.store).orders().filter((order) => order.userId === customerId());
const recorded = (path: string) => standIn.api.recorder.all(path).map((request) => JSON.parse(request.rawBody) as Record<string, unknown>);

let wechat: StandInWeChat;
let alipay: StandInAlipay;
let payController: PayController | null;
let open: VipCenterController[];

interface Page {
  readonly controller: VipCenterController;
  closes: number;
  logins: (string | undefined)[];
  /** Answers the login opened last: a back route after a login, undefined when the user left. */
  finishLogin: (result: string | undefined) => void;
  agreementDialogs: number;
}

beforeEach(async () => {
  standIn.api.recorder.clear();
  ({ wechat, alipay } = sdks);
  open = [];
  // A customer of its own for each case: a fresh tourist, and no cached asset.
  await saveToken('');
  await removePreference(PrefKeys.userInfo);
  await removePreference(PrefKeys.userAsset);
  await registerTourist();
  payController = new PayController({ oaid: async () => 'oaid-test', payTimeoutMs: PAY_TIMEOUT_MS });
});

afterEach(() => {
  for (const controller of open) controller.onClose();
});

/** The tourist, now bound to WeChat: a logged-in user with the same id and token. */
async function logIn(): Promise<void> {
  await saveUserInfo(readTouristInfo()!.copyWith({ bindWechat: 1, nickname: '微信用户' }));
  eventBus().emit(AccountEvents.login, true);
}

async function openPage({ agreed = true, onLogin }: { agreed?: boolean; onLogin?: () => Promise<void> } = {}): Promise<Page> {
  let finish: (result: string | undefined) => void = () => undefined;
  const page: Page = {
    controller: undefined as unknown as VipCenterController,
    closes: 0,
    logins: [],
    finishLogin: (result) => finish(result),
    agreementDialogs: 0,
  };
  const controller = new VipCenterController({
    closePage: () => void page.closes++,
    openLogin: (backRoute) => {
      page.logins.push(backRoute);
      return new Promise((resolve) => {
        finish = (result) => {
          const done = result !== undefined && onLogin ? onLogin() : Promise.resolve();
          void done.then(() => resolve(result));
        };
      });
    },
    showAgreementDialog: (onAgree) => {
      page.agreementDialogs++;
      onAgree();
    },
    payController: () => payController,
  });
  (page as { controller: VipCenterController }).controller = controller;
  controller.onInit();
  open.push(controller);
  await pollUntil(() => controller.products.length > 0);
  if (agreed) controller.toggleAgreed();
  return page;
}

function closePage(page: Page): void {
  page.controller.onClose();
  open.splice(open.indexOf(page.controller), 1);
}

const toastTexts = () => sdks.toastTexts();
const waitUntil = (condition: () => boolean) => pollUntil(condition, { timeoutMs: 3000 });
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const paying = () => payController!.paying;
const alipayChosen = (page: Page) => page.controller.choosePayMethod(PayMethod.aliPay);

describe('the products', () => {
  it('selects the first of three, moves the selection on a tap and prints prices with a fraction', async () => {
    const { controller } = await openPage();
    expect(controller.products.map((product) => [product.id, product.isSelected])).toEqual([
      [11, true],
      [12, false],
      [13, false],
    ]);
    expect(controller.payMethod).toBe(PayMethod.weChatPay);
    const third = controller.products[2];
    controller.selectPackage(third);
    const after = controller.products;
    controller.selectPackage(controller.products[2]);
    expect(controller.products).toBe(after);
    expect(controller.selected.id).toBe(13);
    expect(controller.products.filter((product) => product.isSelected).map((product) => product.id)).toEqual([13]);
    expect([amountText(controller.selected.amount), amountText(19.9)]).toEqual(['45.0', '19.9']);
  });

  it.each([
    ['no cached asset', null, false],
    ['an asset without the gift', new CustomerAsset({ isGive: 0, isVip: false }), true],
    ['an asset that had the gift', new CustomerAsset({ isGive: 1 }), false],
    ['a membership', new CustomerAsset({ isVip: true }), false],
  ])('the gift card with %s', async (_case, asset, visible) => {
    if (asset) await saveUserAsset(asset);
    const { controller } = await openPage();
    expect(controller.giftCardVisible).toBe(visible);
  });
});

describe('a WeChat Pay purchase', () => {
  it('orders, asks a code for that order, pays, caches the asset, fires "member" and closes its own page', async () => {
    await logIn();
    const page = await openPage();
    const members: unknown[] = [];
    eventBus().on(AccountEvents.member, (argument) => members.push(argument));
    page.controller.pay();
    await waitUntil(() => page.closes > 0 && readUserAsset() !== null);
    expect(toastTexts()).toEqual(['success:支付成功']);
    expect(orders()).toEqual([expect.objectContaining({ productId: 11, payType: '1', status: 'paid' })]);
    expect(wechat.responses.requests.map((request) => request.type)).toEqual(['auth', 'pay']);
    expect(readUserAsset()).toMatchObject({ customerId: customerId(), isVip: true });
    await waitUntil(() => members.length > 0);
    expect(members).toEqual([true]);
    expect(page.closes).toBe(1);
    expect(paying()).toBe(false);
    expect(payController!.order.orderNo).toBe(orders()[0].orderNo);
  });

  it('a double tap creates one order', async () => {
    await logIn();
    const page = await openPage();
    page.controller.pay();
    page.controller.pay();
    await waitUntil(() => page.closes > 0);
    page.controller.pay();
    expect(recorded('customerOrder/create')).toHaveLength(1);
    expect(orders()).toHaveLength(1);
  });
});

describe('every way a purchase ends frees it', () => {
  type Setup = (page: Page) => void;
  const cases: [string, Setup, string[]][] = [
    ['authorisation refused', () => wechat.responses.answerWith('cancel', 'auth'), ['error:获取支付授权码失败']],
    ['authorisation never answered', () => wechat.responses.answerWith('never', 'auth'), ['error:获取支付授权码失败']],
    ['payment cancelled', () => wechat.responses.answerWith('cancel', 'pay'), ['error:支付失败']],
    ['payment failed', () => wechat.responses.answerWith('fail', 'pay'), ['error:支付失败']],
    ['payment never answered', () => wechat.responses.answerWith('never' as StandInSdkAnswer, 'pay'), ['error:支付失败']],
    ['WeChat not installed', () => wechat.setInstalled(false), ['info:您尚未安装微信']],
    ['Alipay not installed', (page) => (alipayChosen(page), alipay.setInstalled(false)), ['info:您尚未安装支付宝']],
    ['Alipay cancelled', (page) => (alipayChosen(page), alipay.answerWith('cancel')), ['error:支付失败']],
    ['Alipay never answering', (page) => (alipayChosen(page), alipay.answerWith('never')), ['error:支付失败']],
    ['the order refused (a product the server does not sell)', (page) => runInAction(() => (page.controller.products = [new PayTaoCan({ id: 999, isSelected: true })])), ['info:商品不存在', 'info:商品不存在']],
  ];

  it.each(cases)('%s', async (_case, setup, expected) => {
    await logIn();
    const page = await openPage();
    setup(page);
    page.controller.pay();
    expect(paying()).toBe(true);
    await waitUntil(() => !paying());
    await pause(20);
    expect(toastTexts()).toEqual(expected);
    expect(page.closes).toBe(0);
    // The page cached the new customer's asset when it opened; no paid one replaced it.
    expect(readUserAsset()).toMatchObject({ isVip: false });
  });

  it('an order or payment-parameter call failing: its message once more, and free again', async () => {
    await logIn();
    const page = await openPage();
    // An order of another customer's token is refused in the envelope.
    await saveToken('not-a-token');
    page.controller.pay();
    await waitUntil(() => !paying());
    await pause(20);
    expect(toastTexts()).toEqual(['info:登录已失效，请重新登录', 'info:登录已失效，请重新登录']);
    expect(orders()).toHaveLength(0);
  });

  it('an exception (an answer that does not read) frees it', async () => {
    await logIn();
    const page = await openPage();
    const payment = jest.spyOn(payController!, 'payWithWeChat').mockRejectedValueOnce(new Error('boom'));
    page.controller.pay();
    await waitUntil(() => !paying());
    expect(payment).toHaveBeenCalledTimes(1);
  });

  it('the page closing ends its purchase; the next page can buy', async () => {
    await logIn();
    wechat.responses.answerWith('never', 'auth');
    const first = await openPage();
    first.controller.pay();
    await waitUntil(() => wechat.responses.requests.length === 1);
    closePage(first);
    expect(paying()).toBe(false);

    wechat.responses.answerWith('approve', 'auth');
    const second = await openPage();
    second.controller.pay();
    await waitUntil(() => second.closes > 0);
    expect(first.closes).toBe(0);
    expect(orders().map((order) => order.status)).toEqual(['created', 'paid']);
  });
});

describe('WeChat answers', () => {
  it('a code asked for an earlier order is not used for the next one; another flow\'s code neither', async () => {
    await logIn();
    wechat.responses.answerWith('never', 'auth');
    const first = await openPage();
    const second = await openPage();
    first.controller.pay();
    await waitUntil(() => wechat.responses.requests.length === 1);
    closePage(first);
    second.controller.pay();
    await waitUntil(() => wechat.responses.requests.length === 2);
    const [earlier, own] = wechat.responses.requests.map((request) => request.transaction);

    // A login's own authorisation, and the earlier order's late code.
    const login = new WeChatHandle();
    login.subscribe(() => undefined);
    const loginTransaction = await login.sendAuthRequest({ scope: 'snsapi_userinfo', state: 'wechat_sdk_auth' });
    wechat.responses.emit({ type: 'auth', errCode: 0, code: 'login-code', state: 'wechat_sdk_auth', transaction: loginTransaction! });
    wechat.responses.emit({ type: 'auth', errCode: 0, code: 'earlier-code', state: 'wechat_sdk_auth', transaction: earlier });
    await pause(50);
    login.clear();
    expect(recorded('customerOrder/payment')).toHaveLength(0);
    expect(paying()).toBe(true);

    wechat.responses.emit({ type: 'auth', errCode: 0, code: 'own-code', state: 'wechat_sdk_auth', transaction: own });
    await waitUntil(() => !paying());
    expect(recorded('customerOrder/payment').map((body) => Object.keys(body).includes('code'))).toEqual([true]);
    // The made-up code is refused by the server: its message twice, the purchase over.
    expect(toastTexts()).toEqual(['info:支付授权已失效，请重试', 'info:支付授权已失效，请重试']);
  });

  it('closing one page leaves the other page\'s purchase listening', async () => {
    await logIn();
    const first = await openPage();
    const second = await openPage();
    closePage(first);
    second.controller.pay();
    await waitUntil(() => second.closes > 0);
    expect(toastTexts()).toEqual(['success:支付成功']);
  });

  it('a repeated payment result is handled once', async () => {
    await logIn();
    wechat.responses.answerWith('twice', 'pay');
    const page = await openPage();
    page.controller.pay();
    await waitUntil(() => page.closes > 0);
    await pause(100);
    expect(toastTexts()).toEqual(['success:支付成功']);
    expect(page.closes).toBe(1);
  });
});

describe('Alipay', () => {
  it('sends "payType" "2" as text and no code, and a paid order closes the page', async () => {
    await logIn();
    const page = await openPage();
    alipayChosen(page);
    page.controller.pay();
    await waitUntil(() => page.closes > 0 && readUserAsset() !== null);
    expect(wechat.responses.requests).toHaveLength(0);
    const [created] = recorded('customerOrder/create');
    const [payment] = recorded('customerOrder/payment');
    expect(Object.keys(created)).toEqual(expect.arrayContaining(['productId', 'customerId', 'oaid', 'payType']));
    expect(Object.keys(payment)).not.toContain('code');
    expect(orders()).toEqual([expect.objectContaining({ payType: '2', status: 'paid' })]);
  });
});

describe('the road through the login', () => {
  it('logged out: the login opens with "bottomSheet"; after a login the order is made', async () => {
    const page = await openPage({ onLogin: logIn });
    page.controller.pay();
    page.controller.pay();
    expect(page.logins).toEqual(['bottomSheet']);
    page.finishLogin('bottomSheet');
    await waitUntil(() => page.closes > 0);
    expect(orders()).toHaveLength(1);
  });

  it('backing out of the login creates no order', async () => {
    const page = await openPage();
    page.controller.pay();
    page.finishLogin(undefined);
    await pause(50);
    expect(recorded('customerOrder/create')).toHaveLength(0);
    expect(paying()).toBe(false);
  });

  it('unticked: the agreement dialog, then the purchase 200 ms after "同意并支付"', async () => {
    await logIn();
    const page = await openPage({ agreed: false });
    page.controller.pay();
    expect(page.agreementDialogs).toBe(1);
    expect(page.controller.agreed).toBe(true);
    expect(recorded('customerOrder/create')).toHaveLength(0);
    await waitUntil(() => page.closes > 0);
    expect(orders()).toHaveLength(1);
  });

  it('with no known customer no order is sent', async () => {
    await logIn();
    const page = await openPage();
    await removePreference(PrefKeys.userInfo);
    await removePreference(PrefKeys.touristInfo);
    page.controller.pay();
    await pause(50);
    expect(recorded('customerOrder/create')).toHaveLength(0);
    expect(paying()).toBe(false);
  });

  it('no product list: "未选择套餐"', async () => {
    const page = await openPage();
    runInAction(() => (page.controller.products = []));
    page.controller.pay();
    expect(toastTexts()).toEqual(['info:未选择套餐']);
  });

  it('without a registered PayController nothing happens', async () => {
    await logIn();
    payController = null;
    const page = await openPage();
    page.controller.pay();
    await pause(50);
    expect(recorded('customerOrder/create')).toHaveLength(0);
  });
});

describe('the new-user gift', () => {
  it('a fresh customer gets it once (no ad shows here): "领取成功！", the asset cached, the page closed', async () => {
    await saveUserAsset(new CustomerAsset({ isGive: 0 }));
    const page = await openPage();
    expect(page.controller.giftCardVisible).toBe(true);
    void page.controller.claimNewUserGift();
    void page.controller.claimNewUserGift();
    await waitUntil(() => page.closes > 0);
    expect(toastTexts()).toEqual(['info:领取成功！']);
    expect(readUserAsset()).toMatchObject({ isGive: 1, isVip: true });
    expect(page.controller.giftCardVisible).toBe(false);

    await page.controller.requestNewUserGift();
    expect(toastTexts()).toEqual(['info:领取成功！', 'info:新用户福利已领取']);
    expect(page.closes).toBe(1);
  });
});

describe('the asset of a logged-in customer with none cached', () => {
  const assetAsks = () => recorded('customer/assetInfo').length;

  it('is asked once when the page opens, cached, and a new user sees the gift card', async () => {
    await logIn();
    const page = await openPage();
    await waitUntil(() => page.controller.giftCardVisible);
    expect(assetAsks()).toBe(1);
    expect(readUserAsset()).toMatchObject({ customerId: customerId(), isGive: 0, isVip: false });
    page.controller.onLoginChanged(true);
    await pause(50);
    expect(assetAsks()).toBe(1);
  });

  it('is asked after a login from the page, not while logged out', async () => {
    const page = await openPage();
    await pause(50);
    expect(assetAsks()).toBe(0);
    expect(page.controller.giftCardVisible).toBe(false);
    await logIn();
    await waitUntil(() => page.controller.giftCardVisible);
    expect(assetAsks()).toBe(1);
  });

  it('is not asked when one is cached, and a customer who had the gift sees no card', async () => {
    await logIn();
    await saveUserAsset(new CustomerAsset({ customerId: customerId(), isGive: 1 }));
    const cached = await openPage();
    await pause(50);
    expect(assetAsks()).toBe(0);
    closePage(cached);

    await removePreference(PrefKeys.userAsset);
    await membershipLedgerOf(standIn.api.store).giveNewUserGift(Number(customerId()));
    const page = await openPage();
    await waitUntil(() => readUserAsset() !== null);
    expect(readUserAsset()?.isGive).toBe(1);
    expect(page.controller.giftCardVisible).toBe(false);
  });
});

describe('a payment confirmed after its page closed', () => {
  it.each<[string, boolean]>([
    ['WeChat Pay', false],
    ['Alipay', true],
  ])('%s: the asset is refreshed and "member" fires, with no toast and no route closed', async (_method, withAlipay) => {
    await logIn();
    const page = await openPage();
    await waitUntil(() => readUserAsset() !== null);
    const sheets = withAlipay ? alipay.sheets : wechat.responses.sheets;
    if (withAlipay) {
      alipayChosen(page);
      alipay.answerWith('ask');
    } else {
      wechat.responses.answerWith('ask', 'pay');
    }
    const members: unknown[] = [];
    const stop = eventBus().on(AccountEvents.member, (argument) => members.push(argument));
    try {
      page.controller.pay();
      await waitUntil(() => sheets.question !== null);
      closePage(page);
      expect(paying()).toBe(false);
      sheets.answer(true);
      await waitUntil(() => readUserAsset()?.isVip === true);
      expect(orders()).toEqual([expect.objectContaining({ status: 'paid' })]);
      await waitUntil(() => members.length > 0);
      expect(members).toEqual([true]);
      await pause(50);
      expect(toastTexts()).toEqual([]);
      expect(page.closes).toBe(0);
    } finally {
      stop();
    }
  });

  it('refused after its page closed: nothing changes, and the next page can buy', async () => {
    await logIn();
    wechat.responses.answerWith('ask', 'pay');
    const first = await openPage();
    await waitUntil(() => readUserAsset() !== null);
    first.controller.pay();
    await waitUntil(() => wechat.responses.sheets.question !== null);
    closePage(first);
    wechat.responses.sheets.answer(false);
    await pause(50);
    expect(toastTexts()).toEqual([]);
    expect(readUserAsset()?.isVip).toBe(false);

    wechat.responses.answerWith('approve', 'pay');
    const second = await openPage();
    second.controller.pay();
    await waitUntil(() => second.closes > 0);
    expect(toastTexts()).toEqual(['success:支付成功']);
    expect(first.closes).toBe(0);
  });
});
