import { NativeModules } from 'react-native';
import { PlatformError } from '../PlatformError';
import type { AlipayResult, AlipayService } from './AlipaySdk';

/**
 * The Android side, a small native module of the host app over the Alipay SDK
 * (`com.alipay.sdk.app.PayTask`; no maintained React Native library wraps it for the new
 * architecture):
 *
 * - `QcAlipay.isInstalled()`: whether the package "com.eg.android.AlipayGphone" is installed;
 * - `QcAlipay.pay(orderText)`: `EnvUtils.setEnv(ONLINE)` (the production environment), then
 *   `PayTask(activity).payV2(orderText, true)` on a background thread; answers its map
 *   ("resultStatus", "result", "memo", each a text);
 * - failures reject with the code "E_ALIPAY" and a message.
 */
interface QcAlipayModule {
  isInstalled(): Promise<boolean>;
  pay(orderText: string): Promise<Record<string, unknown>>;
}

const ALIPAY_ERROR = 'E_ALIPAY';

function alipayModule(): QcAlipayModule {
  const module = NativeModules.QcAlipay as QcAlipayModule | undefined;
  if (!module) throw new PlatformError(ALIPAY_ERROR, 'The native Alipay module "QcAlipay" is not linked');
  return module;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** The SDK's answer map as a result; a key it left out reads as "". */
export function alipayResultOf(map: unknown): AlipayResult {
  const values = map && typeof map === 'object' ? (map as Record<string, unknown>) : {};
  return { resultStatus: text(values.resultStatus), result: text(values.result), memo: text(values.memo) };
}

export const nativeAlipay: AlipayService = {
  async isInstalled() {
    try {
      return (await alipayModule().isInstalled()) === true;
    } catch (error) {
      throw PlatformError.from(error, ALIPAY_ERROR);
    }
  },
  async pay(orderText) {
    try {
      return alipayResultOf(await alipayModule().pay(orderText));
    } catch (error) {
      throw PlatformError.from(error, ALIPAY_ERROR);
    }
  },
};
