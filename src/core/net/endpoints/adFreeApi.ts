import { VipTcItem } from '../../../models/account/VipTcItem';
import { TcPaymentResult } from '../../../models/payment/PaymentResult';
import { VipCreateItem } from '../../../models/payment/VipCreateItem';
import type { WeChatPayRequest } from '../../../platform/wechat/WeChatService';
import { debugPrint } from '../../base/debugPrint';
import { appConfig } from '../AppConfig';
import { secretPlaceholder } from '../secretMask';
import { postForOutcome, type ApiOutcome } from './apiOutcome';

export type { ApiOutcome } from './apiOutcome';

/** Pay-type codes of the package calls, sent as numbers. */
export const AdFreePayType = { weChat: 1, alipay: 2 } as const;
export type AdFreePayType = (typeof AdFreePayType)[keyof typeof AdFreePayType];

/** The ad-free package state and offer of this device ("/order/showTcInfo", payment API). */
export function fetchAdFreeInfo(oaid: string): Promise<ApiOutcome<VipTcItem>> {
  return postForOutcome('/order/showTcInfo', { oaid }, VipTcItem.fromJson);
}

export interface AdFreeOrderRequest {
  readonly oaid: string;
  /** The product's id as decimal text ("0" when there is none). */
  readonly productId: string;
  readonly payType: AdFreePayType;
}

/** Creates a package order ("/order/createTc", payment API). */
export function createAdFreeOrder({ oaid, productId, payType }: AdFreeOrderRequest): Promise<ApiOutcome<VipCreateItem>> {
  return postForOutcome('/order/createTc', { oaid, productId, payType, projectId: appConfig().projectId }, VipCreateItem.fromJson);
}

/**
 * The payment parameters of an order ("/order/paymentTc", payment API). Writes the debug line
 * "==test==response:" for the answer, with the answer itself as a placeholder: it holds the
 * payment parameters, which are printed in no build.
 */
export async function requestAdFreePayment({ oaid, productId, payType, orderNo }: AdFreeOrderRequest & { readonly orderNo: string }): Promise<ApiOutcome<TcPaymentResult>> {
  const outcome = await postForOutcome('/order/paymentTc', { oaid, productId, orderNo, payType, projectId: appConfig().projectId }, (data) => data);
  debugPrint('==test==response:' + secretPlaceholder('answer', 'payment parameters'));
  return outcome.ok ? { ok: true, value: TcPaymentResult.fromJson(outcome.value) } : outcome;
}

/** The WeChat Pay request of an order's payment parameters. */
export function weChatPayRequestOf(result: TcPaymentResult): WeChatPayRequest {
  const { appId, partnerId, prepayId, packageValue, nonceStr, timestamp, sign } = result;
  return { appId, partnerId, prepayId, packageValue, nonceStr, timestamp, sign };
}
