import { installPlatformServices } from '../services';
import { nativeAlipay } from './NativeAlipay';

/** Alipay on Android: the QcAlipay module (the browser's stand-in is in `installAlipay.web.ts`). */
export function installAlipay(): void {
  installPlatformServices({ alipay: nativeAlipay });
}
