import { registerTouristAccount } from '../../src/core/net/endpoints/accountApi';
import {
  createMemberOrder,
  fetchCustomerAsset,
  fetchMemberProducts,
  giveNewUserGift,
  requestMemberPayment,
} from '../../src/core/net/endpoints/membershipApi';
import { saveToken } from '../../src/core/storage/PreferenceStore';
import type { ExactInt } from '../../src/models/json/JsonValue';
import { overlayStore } from '../../src/core/ui/overlay/toastStore';
import { muteLogs, suiteStandInAppApi } from '../../src/testing/suiteHooks';
import { membershipLedgerOf } from './membershipLedger';
import { vendorPrefix } from './paymentVendors';

muteLogs();
const standIn = suiteStandInAppApi();

afterEach(() => overlayStore.clear());

async function vendor<T>(path: string, payload: Record<string, unknown>): Promise<T> {
  const answer = await standIn.server.app.inject({ method: 'POST', url: vendorPrefix + path, payload });
  return answer.json<T>();
}

const mintCode = () => vendor<{ code: string }>('wechat/authorize', { appId: 'wx00standin00001', scope: 'snsapi_userinfo' }).then((a) => a.code);

function value<M>(outcome: { ok: true; value: M } | { ok: false; msg: string | null }): M {
  if (!outcome.ok) throw new Error(`refused: ${outcome.msg}`);
  return outcome.value;
}

async function customer(): Promise<ExactInt> {
  const tourist = value(await registerTouristAccount('Pixel 8'));
  await saveToken(tourist.token);
  return tourist.id;
}

describe('membership on the stand-in server', () => {
  it('serves products whose prices come as numbers and as texts', async () => {
    const { list } = value(await fetchMemberProducts());
    expect(list.map((product) => [product.id, product.amount, product.isRecommend])).toEqual([
      [11, 19.9, 0],
      [12, 98, 1],
      [13, 45, 0],
    ]);
  });

  it('acts only for the customer of the token', async () => {
    const other = await customer();
    const id = await customer();
    const refusals = [
      await createMemberOrder({ productId: '11', customerId: other, oaid: '', payType: '1' }),
      await fetchCustomerAsset(other),
      await giveNewUserGift(other),
    ];
    expect(refusals.map((outcome) => outcome.ok)).toEqual([false, false, false]);
    const order = value(await createMemberOrder({ productId: '11', customerId: id, oaid: '', payType: '2' }));
    expect(order).toMatchObject({ productId: '11', customerId: String(id), payType: '2' });
    const foreign = await requestMemberPayment({ orderNo: order.orderNo, customerId: other, payType: '2' });
    expect(foreign.ok).toBe(false);
  });

  it('knows a customer by an id beyond 2^53, every digit, from the registration to the asset', async () => {
    const answer = await standIn.server.app.inject({ method: 'PUT', url: '/__control/next-user-id', payload: { id: '9007199254740993' }, remoteAddress: '127.0.0.1' });
    expect(answer.statusCode).toBe(200);
    const id = await customer();
    expect(id).toBe(9007199254740993n);
    // The rounded neighbour is somebody else.
    expect((await fetchCustomerAsset(9007199254740992n)).ok).toBe(false);
    const order = value(await createMemberOrder({ productId: '11', customerId: id, oaid: '', payType: '2' }));
    expect(order.customerId).toBe('9007199254740993');
    expect(value(await fetchCustomerAsset(id)).customerId).toBe(9007199254740993n);
    // Only the next user made gets it.
    expect(await customer()).not.toBe(id);
  });

  it('takes a WeChat code once, and pays an order only through the vendor confirmation', async () => {
    const id = await customer();
    const order = value(await createMemberOrder({ productId: '12', customerId: id, oaid: 'o', payType: '1' }));
    const code = await mintCode();
    const payment = value(await requestMemberPayment({ orderNo: order.orderNo, customerId: id, payType: '1', code }));
    expect((await requestMemberPayment({ orderNo: order.orderNo, customerId: id, payType: '1', code })).ok).toBe(false);
    expect((await requestMemberPayment({ orderNo: order.orderNo, customerId: id, payType: '1' })).ok).toBe(false);
    expect(value(await fetchCustomerAsset(id)).isVip).toBe(false);
    const { appId, partnerId, prepayId, packageValue, nonceStr, timestamp } = payment;
    expect((await vendor<{ errCode: number }>('wechat/pay', { appId, partnerId, prepayId, packageValue, nonceStr, timestamp, sign: 'forged' })).errCode).toBe(-1);
    expect((await vendor<{ errCode: number }>('wechat/pay', { appId, partnerId, prepayId, packageValue, nonceStr, timestamp, sign: payment.sign })).errCode).toBe(0);
    const asset = value(await fetchCustomerAsset(id));
    expect(asset).toMatchObject({ customerId: id, isVip: true, isEverVip: 1, isGive: 0, usableCount: 365 });
    expect(membershipLedgerOf(standIn.api.store).order(order.orderNo)?.status).toBe('paid');
  });

  it('confirms an Alipay order text and gives the new-user gift once per customer', async () => {
    const id = await customer();
    const order = value(await createMemberOrder({ productId: '13', customerId: id, oaid: '', payType: '2' }));
    const payment = value(await requestMemberPayment({ orderNo: order.orderNo, customerId: id, payType: '2' }));
    expect((await vendor<{ resultStatus: string }>('alipay/pay', { orderString: payment.payData })).resultStatus).toBe('9000');
    expect(value(await fetchCustomerAsset(id)).usableCount).toBe(90);

    const fresh = await customer();
    expect(value(await fetchCustomerAsset(fresh))).toMatchObject({ isGive: 0, isVip: false });
    expect((await giveNewUserGift(fresh)).ok).toBe(true);
    expect(await giveNewUserGift(fresh)).toEqual({ ok: false, msg: '新用户福利已领取' });
    expect(value(await fetchCustomerAsset(fresh))).toMatchObject({ isGive: 1, isVip: true, usableCount: 1 });
  });
});
