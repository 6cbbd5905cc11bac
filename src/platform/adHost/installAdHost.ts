import { settings } from '../../core/settings';
import { installPlatformServices } from '../services';
import { exposeForBrowserTests } from '../standInRegistry';
import { nativeAdHost } from './NativeAdHost';
import { browserHostMemory, StandInAdHost } from './StandInAdHost';

/**
 * The ad-mediation host: the native one on Android; in the browser the stand-in, which draws
 * its ads for real and can be scripted from browser tests as `__standIns.adHost`.
 */
export function installAdHost(isAndroid: boolean): void {
  if (isAndroid) {
    installPlatformServices({ adHost: nativeAdHost });
    return;
  }
  const host = new StandInAdHost({
    presentation: 'overlay',
    logInfo: settings().adHostLogInfo,
    memory: browserHostMemory(),
    watchAppState: true,
    feedLoadMs: 600,
  });
  installPlatformServices({ adHost: host });
  exposeForBrowserTests('adHost', host);
}
