import type { FastifyInstance } from 'fastify';
import defaults from '../../config/settings.defaults.json';
import { registerLoopbackControl } from '../control';
import type { AppApiContext } from './AppApiContext';
import { accountLedgerOf } from './accountLedger';
import { weChatPayFields } from './adFreeApi';
import { membershipLedgerOf } from './membershipLedger';

/** Where the stand-in SDKs reach their vendors (WeChat's and Alipay's servers). */
export const vendorPrefix = '/stand-in/vendor/';

type Body = Record<string, unknown> | undefined;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The vendors' side of the stand-in SDKs: WeChat's authorisation (a single-use code for the
 * WeChat user of the stand-in's account), WeChat Pay's and Alipay's confirmation of an order's
 * payment parameters (a confirmation whose parameters were not handed out for an open order,
 * or whose signature differs, is refused; a repeated one changes nothing), and the test control
 * paths: the last SMS code of a number and the package orders.
 */
export function mountPaymentVendors(app: FastifyInstance, context: AppApiContext, weChatAppId: string = defaults.weChatAppId): void {
  const ledger = accountLedgerOf(context.store);
  const memberships = membershipLedgerOf(context.store);

  app.post<{ Body: Body }>(vendorPrefix + 'wechat/authorize', async (request, reply) => {
    const appId = text(request.body?.appId);
    if (appId !== weChatAppId) return reply.code(400).send({ errCode: -1, errStr: 'unknown appid' });
    if (text(request.body?.scope) !== 'snsapi_userinfo') return reply.code(400).send({ errCode: -1, errStr: 'scope not allowed' });
    const account = text(request.body?.account) || 'standin-wechat-user';
    return { code: ledger.mintWeChatCode(ledger.openidOf(appId, account)) };
  });

  app.post<{ Body: Body }>(vendorPrefix + 'wechat/pay', async (request) => {
    const body = request.body ?? {};
    // A package order, else a membership order (signed the same way).
    const member = memberships.orderBy('prepay_id', text(body.prepayId));
    const order = member ? { orderNo: member.orderNo, payType: Number(member.payType), prepayId: member.prepayId } : ledger.orderBy('prepay_id', text(body.prepayId));
    if (!order || order.payType !== 1) return { errCode: -1, errStr: '订单不存在' };
    const timestamp = typeof body.timestamp === 'number' ? body.timestamp : Number.NaN;
    const expected = weChatPayFields(ledger, order.prepayId, text(body.nonceStr), timestamp);
    const matches =
      text(body.appId) === expected.appid &&
      text(body.partnerId) === expected.partnerid &&
      text(body.packageValue) === expected.package &&
      text(body.sign) === expected.sign;
    if (!matches) return { errCode: -1, errStr: '签名错误' };
    if (member) memberships.markPaid(order.orderNo);
    else ledger.markPaid(order.orderNo);
    return { errCode: 0, errStr: '' };
  });

  app.post<{ Body: Body }>(vendorPrefix + 'alipay/pay', async (request) => {
    const member = memberships.orderBy('pay_string', text(request.body?.orderString));
    if (member) {
      if (member.payType !== '2') return { resultStatus: '4000', result: '', memo: '订单信息无效' };
      memberships.markPaid(member.orderNo);
      const result = JSON.stringify({ alipay_trade_app_pay_response: { code: '10000', msg: 'Success', out_trade_no: member.orderNo } });
      return { resultStatus: '9000', result, memo: '' };
    }
    const order = ledger.orderBy('pay_string', text(request.body?.orderString));
    if (!order || order.payType !== 2) return { resultStatus: '4000', result: '', memo: '订单信息无效' };
    ledger.markPaid(order.orderNo);
    const result = JSON.stringify({ alipay_trade_app_pay_response: { code: '10000', msg: 'Success', out_trade_no: order.orderNo } });
    return { resultStatus: '9000', result, memo: '' };
  });

  registerLoopbackControl(app, (control) => {
    // The SMS code the stand-in "sent" to a number: only here, never in an answer of the app API.
    control.get<{ Querystring: { mobile?: string } }>('/__control/sms-codes', async (request, reply) => {
      const last = ledger.lastSmsCode(request.query.mobile ?? '');
      if (!last) return reply.code(404).send({ error: 'no code sent to this number' });
      return { mobile: request.query.mobile, ...last };
    });
    // Whether an account was closed ("center/logout"); a user with no account row is open.
    control.get<{ Querystring: { id?: string } }>('/__control/accounts', async (request) => ({ closed: ledger.account(Number(request.query.id))?.closed ?? false }));
    control.get('/__control/orders', async () => ({
      orders: ledger.orders().map(({ orderNo, userId, deviceKey, productId, payType, status }) => ({ orderNo, userId, deviceKey, productId, payType, status })),
    }));
  });
}
