import { requireOptionalNativeModule } from 'expo';
import { PlatformError } from '../PlatformError';
import type { AlipayResult, AlipayService } from './AlipaySdk';
import { nativeModuleOnce } from '../nativeModuleOnce';

/**
 * The Android side, the local Expo module `QcAlipay` (`modules/qc-alipay/`) over the Alipay SDK
 * (`com.alipay.sdk.app.PayTask`; no maintained React Native library wraps it for the new
 * architecture):
 *
 * - `QcAlipay.isInstalled()`: whether the package "com.eg.android.AlipayGphone" is installed;
 * - `QcAlipay.pay(orderText)`: `EnvUtils.setEnv(ONLINE)` (the production environment), then
 *   `PayTask(activity).payV2(orderText, true)` on a thread of its own; answers its map
 *   ("resultStatus", "result", "memo", each a text) once;
 * - failures reject with the code "E_ALIPAY" and a message.
 *
 * A build without the module reads as a phone without Alipay: the installed check answers false
 * and a payment fails with a `PlatformError`.
 */
export interface QcAlipayModule {
  isInstalled(): Promise<boolean>;
  pay(orderText: string): Promise<Record<string, unknown>>;
}

const ALIPAY_ERROR = 'E_ALIPAY';

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** The SDK's answer map as a result; a key it left out reads as "". */
export function alipayResultOf(map: unknown): AlipayResult {
  const values = map && typeof map === 'object' ? (map as Record<string, unknown>) : {};
  return { resultStatus: text(values.resultStatus), result: text(values.result), memo: text(values.memo) };
}

/** The Alipay service over the module `lookUp` finds (looked up once, on first use); null is no Alipay. */
export function alipayServiceOver(lookUp: () => QcAlipayModule | null): AlipayService {
  const module = nativeModuleOnce('QcAlipay', lookUp);
  return {
    async isInstalled() {
      const linked = module();
      if (!linked) return false;
      try {
        return (await linked.isInstalled()) === true;
      } catch (error) {
        throw PlatformError.from(error, ALIPAY_ERROR);
      }
    },
    async pay(orderText) {
      const linked = module();
      if (!linked) throw new PlatformError(ALIPAY_ERROR, 'Alipay is not available in this build');
      try {
        return alipayResultOf(await linked.pay(orderText));
      } catch (error) {
        throw PlatformError.from(error, ALIPAY_ERROR);
      }
    },
  };
}

export const nativeAlipay: AlipayService = alipayServiceOver(() => requireOptionalNativeModule<QcAlipayModule>('QcAlipay'));
