import { randomBytes } from 'node:crypto';
import defaults from '../../config/settings.defaults.json';
import { AppApiFailure, intParam, ok, textParam, type AppApiHost, type AppApiRequest } from './AppApiHost';
import type { AppApiContext } from './AppApiContext';
import { accountLedgerOf, type AccountLedger, type OrderRow } from './accountLedger';
import { requireUser } from './collectApi';

/** The ad-free package products (`VipItem` keys; the price is text). */
export const adFreeProducts = [
  {
    id: 1,
    title: '解锁永久免广告特权',
    amount: '6.00',
    cross_amount: '18.00',
    intro: '一次开通，永久免除应用内广告',
    pay_remain: 0,
    pay_remain_unit: '永久',
    pay_type: 0,
    is_recommend: 1,
    is_renew: 0,
  },
];

/** The request header value of the variant whose package has no products (`VARIANT_HEADER`). */
export const noAdFreeProductsVariant = 'noAdFreeProducts';

export const standInMerchant = { partnerId: '1900000109', alipayAppId: '2021000000000001' } as const;

/** The device an ad-free package belongs to: the OAID, or the device id where the ad SDK has none. */
export function deviceKeyOf(request: AppApiRequest): string {
  return request.params.oaid || `device:${request.params.deviceId ?? ''}`;
}

/** The package order text that the stand-in Alipay hands back to confirm. */
function alipayOrderText(ledger: AccountLedger, order: OrderRow, amount: string, title: string): string {
  const content = JSON.stringify({ out_trade_no: order.orderNo, total_amount: amount, subject: title, product_code: 'QUICK_MSECURITY_PAY' });
  const fields = `app_id=${standInMerchant.alipayAppId}&biz_content=${encodeURIComponent(content)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&version=1.0`;
  return `${fields}&sign=${ledger.signatureOf([fields])}`;
}

/** The WeChat Pay parameters of an order, signed as the stand-in WeChat checks them. */
export function weChatPayFields(ledger: AccountLedger, prepayId: string, nonceStr: string, timestamp: number) {
  const appid = defaults.weChatAppId;
  const packageValue = 'Sign=WXPay';
  return {
    appid,
    partnerid: standInMerchant.partnerId,
    prepayid: prepayId,
    package: packageValue,
    noncestr: nonceStr,
    timestamp,
    sign: ledger.signatureOf([appid, standInMerchant.partnerId, prepayId, packageValue, nonceStr, timestamp]),
  };
}

function payTypeOf(request: AppApiRequest): 1 | 2 {
  const payType = intParam(request, 'payType');
  if (payType !== 1 && payType !== 2) throw new AppApiFailure('不支持的支付方式');
  return payType;
}

function mountPackageInfo(host: AppApiHost, ledger: AccountLedger, products: readonly unknown[]): void {
  host.route('order/showTcInfo', 'encrypted', (request) => {
    textParam(request, 'oaid');
    return ok({ list: products, is_tc: ledger.isAdFree(deviceKeyOf(request)) ? 1 : 0 });
  });
}

/**
 * The ad-free package on the payment API: its state per device ("/order/showTcInfo", no token
 * needed), order creation and payment parameters for the token's user. An order is paid only
 * through the stand-in SDKs' confirmation (`paymentVendors.ts`); an order of another user's
 * token is refused, as is one already paid.
 */
export function adFreeApi(context: AppApiContext): void {
  const { hosts } = context;
  const ledger = accountLedgerOf(context.store);

  mountPackageInfo(hosts.payment, ledger, adFreeProducts);
  mountPackageInfo(hosts.payment.variant(noAdFreeProductsVariant), ledger, []);

  hosts.payment.route('order/createTc', 'encrypted', (request) => {
    const user = requireUser(context, request);
    textParam(request, 'oaid');
    const productId = intParam(request, 'productId');
    const payType = payTypeOf(request);
    if (!adFreeProducts.some((product) => product.id === productId)) throw new AppApiFailure('商品不存在');
    const order = ledger.createOrder(user.id, deviceKeyOf(request), productId, payType);
    return ok({ product_id: String(order.productId), oaid: request.params.oaid, order_no: order.orderNo });
  });

  hosts.payment.route('order/paymentTc', 'encrypted', (request) => {
    const user = requireUser(context, request);
    textParam(request, 'oaid');
    const order = ledger.order(textParam(request, 'orderNo'));
    if (!order) throw new AppApiFailure('订单不存在');
    if (order.userId !== user.id) throw new AppApiFailure('无权操作该订单', 403);
    if (String(order.productId) !== textParam(request, 'productId')) throw new AppApiFailure('商品与订单不符');
    if (order.status === 'paid') throw new AppApiFailure('订单已支付');
    const payType = payTypeOf(request);
    const product = adFreeProducts.find((each) => each.id === order.productId) ?? adFreeProducts[0];
    if (payType === 1) {
      const prepayId = `wx${randomBytes(14).toString('hex')}`;
      const fields = weChatPayFields(ledger, prepayId, randomBytes(16).toString('hex'), Math.floor(ledger.now() / 1000));
      ledger.preparePayment(order.orderNo, payType, prepayId, '');
      return ok({ ...fields, signType: 'HMAC-SHA256', extData: '', payId: 0, payData: { applyPayStr: '' } });
    }
    const applyPayStr = alipayOrderText(ledger, order, product.amount, product.title);
    ledger.preparePayment(order.orderNo, payType, '', applyPayStr);
    return ok({ appid: '', partnerid: '', prepayid: '', package: '', noncestr: '', timestamp: 0, sign: '', signType: 'RSA2', extData: '', payId: 0, payData: { applyPayStr } });
  });
}
