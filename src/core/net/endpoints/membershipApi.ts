import { CustomerAsset } from '../../../models/account/CustomerAsset';
import type { ExactInt } from '../../../models/json/JsonValue';
import { OrderInfoItem } from '../../../models/payment/OrderInfoItem';
import { PaymentResult } from '../../../models/payment/PaymentResult';
import { PayTaoBean } from '../../../models/payment/PayTaoCan';
import type { WeChatPayRequest } from '../../../platform/wechat/WeChatService';
import { postForOutcome, type ApiOutcome } from './apiOutcome';

export type { ApiOutcome } from './apiOutcome';

/** Pay-type codes of the membership calls, sent as texts. */
export type MemberPayType = '1' | '2';

/** The VIP membership products ("/customerOrder/productList"). */
export function fetchMemberProducts(): Promise<ApiOutcome<PayTaoBean>> {
  return postForOutcome('/customerOrder/productList', {}, PayTaoBean.fromJson);
}

export interface MemberOrderRequest {
  /** The product's id as decimal text. */
  readonly productId: string;
  readonly customerId: ExactInt;
  readonly oaid: string;
  readonly payType: MemberPayType;
}

/** Creates a membership order ("/customerOrder/create"). */
export function createMemberOrder({ productId, customerId, oaid, payType }: MemberOrderRequest): Promise<ApiOutcome<OrderInfoItem>> {
  return postForOutcome('/customerOrder/create', { productId, customerId, oaid, payType }, OrderInfoItem.fromJson);
}

export interface MemberPaymentRequest {
  readonly orderNo: string;
  readonly customerId: ExactInt;
  readonly payType: MemberPayType;
  /** The WeChat authorisation code asked for this order; a WeChat payment only. */
  readonly code?: string;
}

/** The payment parameters of a membership order ("/customerOrder/payment"); Alipay sends no code. */
export function requestMemberPayment({ orderNo, customerId, payType, code }: MemberPaymentRequest): Promise<ApiOutcome<PaymentResult>> {
  const body: Record<string, unknown> = { orderNo, customerId, payType };
  if (payType === '1' && code !== undefined) body.code = code;
  return postForOutcome('/customerOrder/payment', body, PaymentResult.fromJson);
}

/** The customer's membership asset ("/customer/assetInfo"). */
export function fetchCustomerAsset(customerId: ExactInt): Promise<ApiOutcome<CustomerAsset>> {
  return postForOutcome('/customer/assetInfo', { customerId }, CustomerAsset.fromJson);
}

/** Claims the new-user gift ("/customer/giveNew"); the answer's data is not read. */
export function giveNewUserGift(customerId: ExactInt): Promise<ApiOutcome<null>> {
  return postForOutcome('/customer/giveNew', { customerId }, () => null);
}

/** The WeChat Pay request of a membership order's payment parameters. */
export function memberWeChatPayRequestOf(result: PaymentResult): WeChatPayRequest {
  const { appId, partnerId, prepayId, packageValue, nonceStr, timestamp, sign } = result;
  return { appId, partnerId, prepayId, packageValue, nonceStr, timestamp, sign };
}
