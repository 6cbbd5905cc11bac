import type { ComponentType } from 'react';

/** The `resultStatus` texts of the Alipay SDK the app meets, and the app's own time-out. */
export const ALIPAY_STATUS = {
  paid: '9000',
  processing: '8000',
  failed: '4000',
  cancelled: '6001',
  networkError: '6002',
  /** Not the SDK's: no answer came within the payment's time-out. */
  timedOut: 'timeout',
} as const;

/** The SDK's answer to a payment (`PayTask.payV2`): "resultStatus" "9000" is a completed payment. */
export interface AlipayResult {
  readonly resultStatus: string;
  readonly result: string;
  readonly memo: string;
}

/**
 * The Alipay SDK as the app uses it (the payment with its time-out: `payWithAlipay` in
 * `AlipayService.ts`): the installed check and a payment with an order text in
 * the production environment. A failure of the SDK throws a `PlatformError`.
 */
export interface AlipayService {
  isInstalled(): Promise<boolean>;
  pay(orderText: string): Promise<AlipayResult>;
  /** What the service draws over the whole app (the stand-in's sheet); the SDK has none. */
  readonly OverlayView?: ComponentType;
}
