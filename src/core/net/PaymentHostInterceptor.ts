import type { InternalAxiosRequestConfig } from 'axios';

/** Sends the ad-free package order paths to the payment API base; the client's own base stays. */
export class PaymentHostInterceptor {
  static readonly paymentPaths = ['order/showTcInfo', 'order/createTc', 'order/paymentTc'] as const;

  constructor(readonly paymentBaseUrl: string) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const path = config.url ?? '';
    if (PaymentHostInterceptor.paymentPaths.some((paymentPath) => path.includes(paymentPath))) {
      config.baseURL = this.paymentBaseUrl;
    }
    return config;
  };
}
