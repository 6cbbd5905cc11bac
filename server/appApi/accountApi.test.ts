import { bindWeChat, closeAccount, loginWithMobileCode, registerTouristAccount, sendMobileCode } from '../../src/core/net/endpoints/accountApi';
import { AdFreePayType, createAdFreeOrder, fetchAdFreeInfo, requestAdFreePayment } from '../../src/core/net/endpoints/adFreeApi';
import { CollectApi } from '../../src/core/net/endpoints/CollectApi';
import { saveToken } from '../../src/core/storage/PreferenceStore';
import { overlayStore } from '../../src/core/ui/overlay/toastStore';
import { muteLogs, suiteStandInAppApi } from '../../src/testing/suiteHooks';
import { accountLedgerOf, SMS_CODE_TTL_MS, SMS_COOL_DOWN_MS, WECHAT_CODE_TTL_MS } from './accountLedger';
import { weChatPayFields } from './adFreeApi';
import { VARIANT_HEADER } from './AppApiHost';
import { vendorPrefix } from './paymentVendors';
import { decryptValue, encryptValue } from './serverCipher';

muteLogs();
const standIn = suiteStandInAppApi();
const fromHere = { remoteAddress: '127.0.0.1' };
const ledger = () => accountLedgerOf(standIn.api.store);
let clock = 1_800_000_000_000;

beforeEach(async () => {
  ledger().now = () => clock;
  await saveToken('');
});

afterEach(() => overlayStore.clear());

/** Asserts a success and answers its value. */
function value<M>(outcome: { ok: true; value: M } | { ok: false; msg: string | null }): M {
  if (!outcome.ok) throw new Error(`refused: ${outcome.msg}`);
  return outcome.value;
}

async function vendor<T>(path: string, payload: Record<string, unknown>): Promise<T> {
  const answer = await standIn.server.app.inject({ method: 'POST', url: vendorPrefix + path, payload });
  return answer.json<T>();
}

const mintCode = (account = 'wx-user-a') => vendor<{ code: string }>('wechat/authorize', { appId: 'wx00standin00001', scope: 'snsapi_userinfo', account }).then((a) => a.code);

async function smsCodeOf(mobile: string): Promise<string> {
  const answer = await standIn.server.app.inject({ method: 'GET', url: `/__control/sms-codes?mobile=${mobile}`, ...fromHere });
  return answer.json<{ code: string }>().code;
}

async function newTourist() {
  const tourist = value(await registerTouristAccount('Pixel 8'));
  await saveToken(tourist.token);
  return tourist;
}

describe('accounts', () => {
  it('registers a new tourist on every call, neither bound nor logged in', async () => {
    const first = value(await registerTouristAccount('Pixel 8'));
    const second = value(await registerTouristAccount('Pixel 8'));
    expect(first.id).not.toBe(second.id);
    expect(first.token).not.toBe(second.token);
    expect(first).toMatchObject({ bindWechat: 0, bindMobile: 0, nickname: expect.stringMatching(/^游客/) });
    expect(ledger().account(Number(first.id))).toMatchObject({ kind: 'tourist', deviceId: expect.stringMatching(/\S/) });
  });

  it('binds the tourist of the token to a WeChat user, and takes each code once', async () => {
    const tourist = await newTourist();
    const code = await mintCode();
    const user = value(await bindWeChat(code));
    expect(user).toMatchObject({ id: tourist.id, bindWechat: 1, nickname: expect.stringMatching(/^微信用户/) });
    expect(user.token).not.toBe(tourist.token);

    expect(await bindWeChat(code)).toEqual({ ok: false, msg: '微信授权已失效，请重新授权' });
    // The same WeChat user again, from another tourist: the account it already has.
    await newTourist();
    expect(value(await bindWeChat(await mintCode())).id).toBe(tourist.id);
    // Another WeChat user from no account at all: a new one.
    await saveToken('');
    expect(value(await bindWeChat(await mintCode('wx-user-b'))).id).not.toBe(tourist.id);
  });

  it('refuses a WeChat code after it expired, and an app the WeChat stand-in does not know', async () => {
    await newTourist();
    const code = await mintCode();
    clock += WECHAT_CODE_TTL_MS;
    expect((await bindWeChat(code)).ok).toBe(false);
    const unknown = await standIn.server.app.inject({ method: 'POST', url: vendorPrefix + 'wechat/authorize', payload: { appId: 'wxother', scope: 'snsapi_userinfo' } });
    expect(unknown.statusCode).toBe(400);
  });

  it.each([
    ['empty', ''],
    ['ten digits', '1380013800'],
    ['twelve digits', '138001380001'],
    ['not starting with 1', '23800138000'],
    ['with a blank', '138 0013800'],
  ])('refuses to send a code to a number that is %s', async (_case, mobile) => {
    expect((await sendMobileCode(mobile)).ok).toBe(false);
  });

  it('sends an SMS code once a minute per number, answers it only on the control path, and takes it once', async () => {
    const tourist = await newTourist();
    expect(await sendMobileCode('13800138000')).toEqual({ ok: true, value: null });
    expect(standIn.api.recorder.last('login/sendMobileCode')).toBeDefined();
    expect(await sendMobileCode('13800138000')).toEqual({ ok: false, msg: '验证码发送过于频繁，请稍后再试' });
    expect((await sendMobileCode('13900139000')).ok).toBe(true);
    clock += SMS_COOL_DOWN_MS;
    expect((await sendMobileCode('13800138000')).ok).toBe(true);

    const code = await smsCodeOf('13800138000');
    expect(code).toMatch(/^\d{4}$/);
    const wrong = code === '0000' ? '0001' : '0000';
    expect((await loginWithMobileCode('13800138000', wrong)).ok).toBe(false);
    const user = value(await loginWithMobileCode('13800138000', code));
    expect(user).toMatchObject({ id: tourist.id, bindMobile: 1, mobile: '13800138000' });
    expect((await loginWithMobileCode('13800138000', code)).ok).toBe(false);

    const remote = await standIn.server.app.inject({ method: 'GET', url: '/__control/sms-codes?mobile=13800138000', remoteAddress: '10.0.0.8' });
    expect(remote.statusCode).toBe(403);
  });

  it('refuses an SMS code once it expired, and an earlier code once a newer one was sent', async () => {
    await newTourist();
    await sendMobileCode('13700137000');
    const first = await smsCodeOf('13700137000');
    clock += SMS_COOL_DOWN_MS;
    await sendMobileCode('13700137000');
    const second = await smsCodeOf('13700137000');
    if (first !== second) expect((await loginWithMobileCode('13700137000', first)).ok).toBe(false);
    clock += SMS_CODE_TTL_MS;
    expect((await loginWithMobileCode('13700137000', second)).ok).toBe(false);
  });

  it('closes the account of the token, whose token then works no more, and answers a fresh tourist', async () => {
    await newTourist();
    const user = value(await bindWeChat(await mintCode('wx-closing')));
    await saveToken(user.token);
    const tourist = value(await closeAccount());
    expect(tourist).toMatchObject({ bindWechat: 0, bindMobile: 0 });
    expect(tourist.id).not.toBe(user.id);
    expect(ledger().account(Number(user.id))?.closed).toBe(true);

    // The old token is refused; the WeChat user starts a new account.
    expect(await closeAccount()).toEqual({ ok: false, msg: '登录已失效，请重新登录' });
    const collect = new CollectApi();
    await expect(collect.isCollect('2', standIn.api.catalog.wallpapers[0].id)).resolves.toBe(false);
    await saveToken(tourist.token);
    expect(value(await bindWeChat(await mintCode('wx-closing'))).id).not.toBe(user.id);
  });
});

describe('the ad-free package', () => {
  const order = { productId: '1', payType: AdFreePayType.weChat } as const;

  it('holds the package per device, and pays an order only through the SDK confirmation, once', async () => {
    await newTourist();
    const before = value(await fetchAdFreeInfo('oaid-a'));
    expect(before.isTc).toBe(0);
    expect(before.list[0]).toMatchObject({ id: 1, amount: '6.00' });

    const created = value(await createAdFreeOrder({ oaid: 'oaid-a', ...order }));
    expect(created).toMatchObject({ productId: '1', oaid: 'oaid-a', orderNo: expect.stringMatching(/^TC/) });
    const payment = value(await requestAdFreePayment({ oaid: 'oaid-a', ...order, orderNo: created.orderNo }));
    expect(payment.prepayId).toMatch(/^wx/);
    expect(value(await fetchAdFreeInfo('oaid-a')).isTc).toBe(0);

    const confirm = { appId: payment.appId, partnerId: payment.partnerId, prepayId: payment.prepayId, packageValue: payment.packageValue, nonceStr: payment.nonceStr, timestamp: payment.timestamp };
    expect(await vendor('wechat/pay', { ...confirm, sign: 'forged' })).toMatchObject({ errCode: -1 });
    expect(await vendor('wechat/pay', { ...confirm, sign: payment.sign })).toMatchObject({ errCode: 0 });
    expect(await vendor('wechat/pay', { ...confirm, sign: payment.sign })).toMatchObject({ errCode: 0 });
    expect(ledger().order(created.orderNo)?.status).toBe('paid');

    expect(value(await fetchAdFreeInfo('oaid-a')).isTc).toBe(1);
    expect(value(await fetchAdFreeInfo('oaid-b')).isTc).toBe(0);
    // Paid orders take no second payment.
    expect((await requestAdFreePayment({ oaid: 'oaid-a', ...order, orderNo: created.orderNo })).ok).toBe(false);
  });

  it('pays with the Alipay order text it handed out, and nothing else', async () => {
    await newTourist();
    const alipay = { productId: '1', payType: AdFreePayType.alipay } as const;
    const created = value(await createAdFreeOrder({ oaid: 'oaid-ali', ...alipay }));
    const payment = value(await requestAdFreePayment({ oaid: 'oaid-ali', ...alipay, orderNo: created.orderNo }));
    expect(payment.prepayId).toBe('');
    expect(payment.payData.applyPayStr).toContain(encodeURIComponent(created.orderNo));
    expect(await vendor('alipay/pay', { orderString: payment.payData.applyPayStr + 'x' })).toMatchObject({ resultStatus: '4000' });
    expect(value(await fetchAdFreeInfo('oaid-ali')).isTc).toBe(0);
    expect(await vendor('alipay/pay', { orderString: payment.payData.applyPayStr })).toMatchObject({ resultStatus: '9000' });
    expect(value(await fetchAdFreeInfo('oaid-ali')).isTc).toBe(1);
  });

  it("refuses an order of another user's token, orders without a token, and unknown products or pay types", async () => {
    await newTourist();
    const created = value(await createAdFreeOrder({ oaid: 'oaid-c', ...order }));
    await newTourist();
    expect(await requestAdFreePayment({ oaid: 'oaid-c', ...order, orderNo: created.orderNo })).toEqual({ ok: false, msg: '无权操作该订单' });
    expect((await createAdFreeOrder({ oaid: 'oaid-c', productId: '0', payType: 1 })).ok).toBe(false);
    expect((await createAdFreeOrder({ oaid: 'oaid-c', productId: '1', payType: 3 as 1 })).ok).toBe(false);
    await saveToken('');
    expect((await createAdFreeOrder({ oaid: 'oaid-c', ...order })).ok).toBe(false);
    expect(ledger().order(created.orderNo)?.status).toBe('created');
  });

  it('falls back to the device id where the ad SDK gives no OAID, and lists orders on the control path', async () => {
    await newTourist();
    const created = value(await createAdFreeOrder({ oaid: '', ...order }));
    const payment = value(await requestAdFreePayment({ oaid: '', ...order, orderNo: created.orderNo }));
    const fields = weChatPayFields(ledger(), payment.prepayId, payment.nonceStr, payment.timestamp);
    await vendor('wechat/pay', { appId: fields.appid, partnerId: fields.partnerid, prepayId: fields.prepayid, packageValue: fields.package, nonceStr: fields.noncestr, timestamp: fields.timestamp, sign: fields.sign });
    expect(value(await fetchAdFreeInfo('')).isTc).toBe(1);
    expect(ledger().order(created.orderNo)?.deviceKey).toMatch(/^device:\S+/);

    const listed = await standIn.server.app.inject({ method: 'GET', url: '/__control/orders', ...fromHere });
    expect(listed.json<{ orders: { orderNo: string; status: string }[] }>().orders).toContainEqual(expect.objectContaining({ orderNo: created.orderNo, status: 'paid' }));
  });

  it('offers no product under the variant that has none', async () => {
    const e = (text: string) => encryptValue(text, standIn.api.key);
    const body = { appClient: '100021', channel: '001', version: '1.0.0', model: e('m'), deviceId: e('d'), projectId: e('50'), oaid: '' };
    const showTcInfo = (headers: Record<string, string>) =>
      standIn.server.app
        .inject({ method: 'POST', url: standIn.api.hosts.payment.prefix + 'order/showTcInfo', headers: { 'content-type': 'application/json', ...headers }, payload: JSON.stringify(body) })
        .then((answer) => JSON.parse(decryptValue(answer.body, standIn.api.key) ?? '') as { data: { list: unknown[]; is_tc: number } });
    expect((await showTcInfo({ [VARIANT_HEADER]: 'noAdFreeProducts' })).data).toEqual({ list: [], is_tc: 0 });
    expect((await showTcInfo({})).data.list).toHaveLength(1);
  });
});
