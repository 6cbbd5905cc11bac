import { ExtraInfoResponse } from '../about/ExtraInfoResponse';
import { RecordResults, RecordResultsParser } from '../about/RecordResults';
import { parseJson } from '../json/JsonValue';
import { ModelDecodeError } from '../json/readers';
import { OrderInfoItem } from '../payment/OrderInfoItem';
import { PaymentResult, TcPaymentResult } from '../payment/PaymentResult';
import { PayTaoCan } from '../payment/PayTaoCan';
import { VipCreateItem } from '../payment/VipCreateItem';
import { CustomerAsset } from './CustomerAsset';
import { UserInfo } from './UserInfo';
import { VipItem, VipTcItem } from './VipTcItem';

const json = (text: string) => parseJson(text);

describe('UserInfo', () => {
  it('has every default of an empty object, valid being 1', () => {
    const user = UserInfo.fromJson({});
    expect(user.equals(new UserInfo())).toBe(true);
    expect([user.id, user.valid, user.money, user.nickname, user.isFilterPoint, user.isReceiveNewRedpacket]).toEqual([0, 1, 0, '', false, false]);
  });

  it('reads numbers loosely but texts strictly', () => {
    expect(UserInfo.fromJson(json('{"money": 5}')).money).toBe(5);
    expect(UserInfo.fromJson(json('{"bindWechat": 1.0}')).bindWechat).toBe(1);
    expect(() => UserInfo.fromJson(json('{"id": "7"}'))).toThrow(ModelDecodeError);
    expect(() => UserInfo.fromJson(json('{"nickname": 7}'))).toThrow(ModelDecodeError);
  });

  it('keeps the credentials out of its text form but writes them to JSON', () => {
    const user = new UserInfo({ id: 7, token: 'secret-token', refreshToken: 'secret-refresh', money: 5 });
    expect(user.toString()).not.toMatch(/secret|token/i);
    expect(user.toString()).toContain('money: 5.0');
    expect(user.toJson()).toMatchObject({ id: 7, token: 'secret-token', refreshToken: 'secret-refresh', headimgurl: '' });
    expect(UserInfo.fromJson(JSON.parse(JSON.stringify(user))).equals(user)).toBe(true);
  });

  it('is frozen; copies change only what they name', () => {
    const user = new UserInfo({ id: 1, nickname: 'a' });
    expect(() => Object.assign(user, { id: 2 })).toThrow(TypeError);
    const copy = user.copyWith({ nickname: 'b' });
    expect([copy.id, copy.nickname, user.nickname]).toEqual([1, 'b', 'a']);
    expect(copy.isBound).toBe(false);
    expect(copy.copyWith({ bindMobile: 1 }).isBound).toBe(true);
  });
});

describe('ad-free package', () => {
  it('reads a missing "is_tc" as -1, which is not active', () => {
    expect(VipTcItem.fromJson({}).isTc).toBe(-1);
    expect(VipTcItem.fromJson({}).isActive).toBe(false);
    expect(VipTcItem.fromJson(json('{"is_tc": 1}')).isActive).toBe(true);
  });

  it('round-trips through its stored JSON text with two products', () => {
    const item = new VipTcItem({
      isTc: 0,
      list: [new VipItem({ id: 1, title: '去广告', amount: '9.90', payRemain: 1 }), new VipItem({ id: 2, amount: '19.90', payRemainUnit: '月' })],
    });
    const stored = JSON.stringify(item);
    expect(JSON.parse(stored).list[1]).toMatchObject({ id: 2, amount: '19.90', pay_remain_unit: '月' });
    expect(VipTcItem.fromJson(JSON.parse(stored)).equals(item)).toBe(true);
    expect(item.copyWith({ isTc: 1 }).equals(item)).toBe(false);
    expect(item.copyWith({ isTc: 1 }).list.every((product, i) => product.equals(item.list[i]))).toBe(true);
  });

  it('refuses a price given as a number', () => {
    expect(() => VipItem.fromJson(json('{"amount": 9.9}'))).toThrow(ModelDecodeError);
  });
});

describe('VIP products', () => {
  it.each([
    ['"amount": "9.9"', 'amount', 9.9],
    ['"amount": "free"', 'amount', 0],
    ['"pay_type": "2"', 'payType', 2],
    ['"pay_type": 2.0', 'payType', 2],
    ['"sort": true', 'sort', 0],
  ])('reads %s leniently', (entry, fieldName, expected) => {
    expect((PayTaoCan.fromJson(json(`{${entry}}`)) as unknown as Record<string, unknown>)[fieldName]).toBe(expected);
  });

  it('refuses a text id', () => {
    expect(() => PayTaoCan.fromJson(json('{"id": "3"}'))).toThrow(ModelDecodeError);
  });

  it('tells products apart by their selection mark, which stays out of the JSON', () => {
    const product = PayTaoCan.fromJson(json('{"id": 3, "title": "月卡", "amount": 9.9}'));
    const selected = product.copyWith({ isSelected: true });
    expect(selected.equals(product)).toBe(false);
    expect(selected.toJson()).toEqual(product.toJson());
    expect(selected.toJson()).not.toHaveProperty('isSelected');
    expect(selected.toString()).toMatch(/isSelected: true\)$/);
    expect(selected.toString()).toContain('amount: 9.9');
  });
});

describe('orders and payments', () => {
  it('defaults an order without product info or customer', () => {
    const order = OrderInfoItem.fromJson({});
    expect(order.productInfo.payRemain).toBe(0);
    expect(order.productInfo.payRemainUnit).toBe('');
    expect(order.customerId).toBe('0');
    expect(() => OrderInfoItem.fromJson(json('{"pay_type": 1}'))).toThrow(ModelDecodeError);
  });

  it('defaults a package order product id to "0"', () => {
    expect(VipCreateItem.fromJson({}).productId).toBe('0');
  });

  it('reads "payData" as an object for packages and as a text for memberships', () => {
    expect(TcPaymentResult.fromJson({}).payData.applyPayStr).toBe('');
    expect(TcPaymentResult.fromJson(json('{"payData": {"applyPayStr": "a=1"}}')).payData.applyPayStr).toBe('a=1');
    expect(() => TcPaymentResult.fromJson(json('{"payData": "a=1"}'))).toThrow(ModelDecodeError);
    expect(PaymentResult.fromJson(json('{"payData": "a=1", "package": "Sign=WXPay"}'))).toMatchObject({ payData: 'a=1', packageValue: 'Sign=WXPay' });
  });

  it('names both payment kinds "PaymentResult" in the text form and writes the nested model', () => {
    const tc = new TcPaymentResult({ appId: 'wx' });
    expect(tc.toString()).toMatch(/^PaymentResult\(appId: wx, /);
    expect(JSON.parse(JSON.stringify(tc))).toMatchObject({ appid: 'wx', payData: { applyPayStr: '' } });
  });

  it('reads membership assets with snake_case keys', () => {
    const asset = CustomerAsset.fromJson(json('{"id": 5, "is_give": 0, "is_vip": true, "expire_time": "2026-01-01"}'));
    expect([asset.customerId, asset.isGive, asset.isVip, asset.expireTime]).toEqual([5, 0, true, '2026-01-01']);
    expect(asset.toJson()).toMatchObject({ id: 5, is_vip: true, expire_time: '2026-01-01' });
  });
});

describe('about page entries', () => {
  it('leave missing texts null and compare by their fields', () => {
    const a = RecordResults.fromJson(json('{"label": "a"}'));
    expect([a.title, a.type, a.value, a.link]).toEqual(['a', null, null, null]);
    expect(a.equals(RecordResults.fromJson(json('{"label": "a"}')))).toBe(true);
    expect(a.toString()).toBe('RecordResults(type: null,title: a,value: null,link: null)');
    expect(a.toJson()).toEqual({ type: null, label: 'a', value: null, link: null });
  });

  it('need a "list" array', () => {
    expect(RecordResultsParser.parseList(json('{"list": [{"label": "x"}, {"type": "1"}]}')).map((r) => r.title)).toEqual(['x', null]);
    expect(() => RecordResultsParser.parseList({})).toThrow(ModelDecodeError);
  });

  it('take the envelope code as text whatever its kind', () => {
    expect(ExtraInfoResponse.fromJson(json('{"code": 200}')).code).toBe('200');
    expect(ExtraInfoResponse.fromJson({}).code).toBe('null');
    expect(() => ExtraInfoResponse.fromJson(json('{"msg": 1}'))).toThrow(ModelDecodeError);
  });
});

describe('ids beyond 2^53', () => {
  const big = '9007199254740993';
  it.each<[string, string, (data: unknown) => { toJson(): Record<string, unknown> }, (model: never) => unknown]>([
    ['UserInfo.id', `{"id":${big}}`, UserInfo.fromJson, (user: UserInfo) => user.id],
    ['UserInfo.chooseCityId', `{"chooseCityId":${big}}`, UserInfo.fromJson, (user: UserInfo) => user.chooseCityId],
    ['CustomerAsset.customerId', `{"id":${big}}`, CustomerAsset.fromJson, (asset: CustomerAsset) => asset.customerId],
    ['VipItem.id', `{"id":${big}}`, VipItem.fromJson, (item: VipItem) => item.id],
    ['PayTaoCan.id', `{"id":${big}}`, PayTaoCan.fromJson, (product: PayTaoCan) => product.id],
    ['PayTaoCan.createUserId', `{"create_user_id":${big}}`, PayTaoCan.fromJson, (product: PayTaoCan) => product.createUserId],
    ['PayTaoCan.payContentId (as text)', `{"pay_content_id":"${big}"}`, PayTaoCan.fromJson, (product: PayTaoCan) => product.payContentId],
    ['OrderInfoItem.id', `{"id":${big}}`, OrderInfoItem.fromJson, (order: OrderInfoItem) => order.id],
    ['PaymentResult.payId', `{"payId":${big}}`, PaymentResult.fromJson, (result: PaymentResult) => result.payId],
    ['TcPaymentResult.payId', `{"payId":${big}}`, TcPaymentResult.fromJson, (result: TcPaymentResult) => result.payId],
  ])('%s is read exactly and written back whole', (_field, text, fromJson, idOf) => {
    const model = fromJson(json(text));
    expect(idOf(model as never)).toBe(BigInt(big));
    expect(Object.values(model.toJson())).toContain(BigInt(big));
  });
});
