import { installPlatformServices } from '../services';
import { nativeAdHost } from './NativeAdHost';

/**
 * The ad-mediation host on Android: the maker's native one, which answers its own log-info text
 * (the browser's stand-in is in `installAdHost.web.ts`).
 */
export function installAdHost(_logInfo: string): void {
  installPlatformServices({ adHost: nativeAdHost });
}
