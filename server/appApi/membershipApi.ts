import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { registerLoopbackControl } from '../control';
import { AppApiFailure, intParam, ok, textParam, type AppApiRequest } from './AppApiHost';
import type { AppApiContext } from './AppApiContext';
import type { StandInUser } from './AppApiStore';
import { accountLedgerOf, type AccountLedger } from './accountLedger';
import { standInMerchant, weChatPayFields } from './adFreeApi';
import { requireUser } from './collectApi';
import { membershipLedgerOf, type MemberAssetRow, type MemberOrderRow } from './membershipLedger';

/**
 * The VIP membership products (`PayTaoCan` keys). Prices and counters come as numbers or as
 * numeric texts, as the maker's server mixes them.
 */
export const membershipProducts = [
  {
    id: 11,
    project_id: 50,
    app_id: 1581,
    create_user_id: 1,
    title: '月卡会员',
    amount: '19.9',
    cross_amount: '30',
    intro: '30天会员，免广告、添加城市、40天预报',
    pay_type: 0,
    pay_content_id: 0,
    pay_remain: 30,
    pay_remain_unit: '天',
    sort: 1,
    status: 1,
    is_recommend: 0,
    is_renew: 0,
    created_time: '2024-01-01 00:00:00',
    updated_time: '2024-01-01 00:00:00',
  },
  {
    id: 12,
    project_id: 50,
    app_id: 1581,
    create_user_id: 1,
    title: '年卡会员',
    amount: 98,
    cross_amount: 199,
    intro: '365天会员，全部会员权益一次开通，到期前可续费',
    pay_type: '0',
    pay_content_id: '0',
    pay_remain: '365',
    pay_remain_unit: '天',
    sort: '2',
    status: '1',
    is_recommend: '1',
    is_renew: '0',
    created_time: '2024-01-01 00:00:00',
    updated_time: '2024-01-01 00:00:00',
  },
  {
    id: 13,
    project_id: 50,
    app_id: 1581,
    create_user_id: 1,
    title: '季卡会员',
    amount: 45,
    cross_amount: '90.0',
    intro: '',
    pay_type: 0,
    pay_content_id: 0,
    pay_remain: 90,
    pay_remain_unit: '天',
    sort: 3,
    status: 1,
    is_recommend: 0,
    is_renew: 0,
    created_time: '2024-01-01 00:00:00',
    updated_time: '2024-01-01 00:00:00',
  },
] as const;

type Product = (typeof membershipProducts)[number];

const DAY_MS = 24 * 60 * 60_000;
const pad = (n: number) => String(n).padStart(2, '0');
/** "YYYY-MM-DD HH:mm:ss" in UTC+8, as the maker's server writes times; "" for none. */
function timeText(ms: number): string {
  if (ms <= 0) return '';
  const d = new Date(ms + 8 * 60 * 60_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

const priceText = (product: Product) => Number(product.amount).toFixed(2);

/** The token's user, who must be the customer the body names. */
function requireCustomer(context: AppApiContext, request: AppApiRequest): StandInUser {
  const user = requireUser(context, request);
  // Compared as decimal text: a customer id may lie beyond 2^53.
  if (textParam(request, 'customerId') !== String(context.store.publicIdOf(user.id))) throw new AppApiFailure('无权操作该用户', 403);
  return user;
}

function payTypeOf(request: AppApiRequest): '1' | '2' {
  const payType = textParam(request, 'payType');
  if (payType !== '1' && payType !== '2') throw new AppApiFailure('不支持的支付方式');
  return payType;
}

function orderJson(order: MemberOrderRow, product: Product, customerId: number | bigint): Record<string, unknown> {
  return {
    product_id: String(order.productId),
    customer_id: String(customerId),
    sku_uuid: `sku-${order.productId}`,
    pay_type: order.payType,
    amount: priceText(product),
    pay_amount: priceText(product),
    order_no: order.orderNo,
    updated_time: timeText(order.createdAt),
    created_time: timeText(order.createdAt),
    product_info: { pay_remain: Number(product.pay_remain), pay_remain_unit: product.pay_remain_unit },
    id: Number(order.orderNo.slice(-4)),
  };
}

export function assetJson(asset: MemberAssetRow, now: number, customerId: number | bigint = asset.userId): Record<string, unknown> {
  const isVip = asset.expiresAt > now;
  return {
    id: customerId,
    play_time: '',
    expire_time: timeText(asset.expiresAt),
    is_ever_vip: asset.everVip ? 1 : 0,
    usable_count: isVip ? Math.ceil((asset.expiresAt - now) / DAY_MS) : 0,
    is_give: asset.gifted ? 1 : 0,
    updated_time: timeText(asset.updatedAt),
    created_time: timeText(asset.createdAt),
    is_vip: isVip,
  };
}

/** The Alipay order text of a membership order, which the stand-in Alipay hands back to confirm. */
function alipayOrderText(accounts: AccountLedger, order: MemberOrderRow, product: Product): string {
  const content = JSON.stringify({ out_trade_no: order.orderNo, total_amount: priceText(product), subject: product.title, product_code: 'QUICK_MSECURITY_PAY' });
  const fields = `app_id=${standInMerchant.alipayAppId}&biz_content=${encodeURIComponent(content)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&version=1.0`;
  return `${fields}&sign=${accounts.signatureOf([fields])}`;
}

/**
 * VIP membership on the wallpaper API: the products, orders and their payment parameters, the
 * membership asset and the new-user gift. Every call but the product list acts for the token's
 * user and must name that user as "customerId"; a WeChat payment needs a fresh authorisation
 * code (single-use), and an order is paid only through the stand-in SDKs' confirmation
 * (`paymentVendors.ts`). The gift is given once per customer.
 */
export function membershipApi(context: AppApiContext): void {
  const { hosts } = context;
  const accounts = accountLedgerOf(context.store);
  const ledger = membershipLedgerOf(context.store);

  hosts.wallpaper.route('customerOrder/productList', 'encrypted', () => ok({ list: membershipProducts }));

  hosts.wallpaper.route('customerOrder/create', 'encrypted', (request) => {
    const user = requireCustomer(context, request);
    textParam(request, 'oaid');
    const productId = intParam(request, 'productId');
    const payType = payTypeOf(request);
    const product = membershipProducts.find((each) => each.id === productId);
    if (!product) throw new AppApiFailure('商品不存在');
    const order = ledger.createOrder(user.id, productId, payType, Number(product.pay_remain));
    return ok(orderJson(order, product, context.store.publicIdOf(user.id)));
  });

  hosts.wallpaper.route('customerOrder/payment', 'encrypted', (request) => {
    const user = requireCustomer(context, request);
    const order = ledger.order(textParam(request, 'orderNo'));
    if (!order) throw new AppApiFailure('订单不存在');
    if (order.userId !== user.id) throw new AppApiFailure('无权操作该订单', 403);
    if (order.status === 'paid') throw new AppApiFailure('订单已支付');
    const payType = payTypeOf(request);
    const product = membershipProducts.find((each) => each.id === order.productId) ?? membershipProducts[0];
    if (payType === '1') {
      if (accounts.redeemWeChatCode(textParam(request, 'code')) === null) throw new AppApiFailure('支付授权已失效，请重试');
      const prepayId = `wx${randomBytes(14).toString('hex')}`;
      const fields = weChatPayFields(accounts, prepayId, randomBytes(16).toString('hex'), Math.floor(ledger.now() / 1000));
      ledger.preparePayment(order.orderNo, payType, prepayId, '');
      return ok({ ...fields, signType: 'HMAC-SHA256', extData: '', payId: 0, payData: '' });
    }
    const payData = alipayOrderText(accounts, order, product);
    ledger.preparePayment(order.orderNo, payType, '', payData);
    return ok({ appid: '', partnerid: '', prepayid: '', package: '', noncestr: '', timestamp: 0, sign: '', signType: 'RSA2', extData: '', payId: 0, payData });
  });

  hosts.wallpaper.route('customer/assetInfo', 'encrypted', (request) => {
    const user = requireCustomer(context, request);
    return ok(assetJson(ledger.asset(user.id), ledger.now(), context.store.publicIdOf(user.id)));
  });

  hosts.wallpaper.route('customer/giveNew', 'encrypted', (request) => {
    const user = requireCustomer(context, request);
    if (!ledger.giveNewUserGift(user.id)) throw new AppApiFailure('新用户福利已领取');
    return ok(null, '领取成功');
  });
}

/** `GET /__control/member-orders`: the membership orders, for tests. */
export function registerMembershipControl(app: FastifyInstance, context: AppApiContext): void {
  const ledger = membershipLedgerOf(context.store);
  registerLoopbackControl(app, (control) => {
    control.get('/__control/member-orders', async () => ({
      orders: ledger.orders().map(({ orderNo, userId, productId, payType, status }) => ({ orderNo, userId, productId, payType, status })),
    }));
  });
}
