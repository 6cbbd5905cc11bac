import { installPlatformServices } from '../services';
import { exposeForBrowserTests } from '../standInRegistry';
import { browserHostMemory, StandInAdHost } from './StandInAdHost';

/**
 * The ad-mediation host in the browser: the stand-in, which draws its ads for real and can be
 * scripted from browser tests as `__standIns.adHost` (`feedHeight`, `feedLoadMs`,
 * `script(method, reply)`, `closeActiveAd()`, `comeToForeground()`, `calls`).
 */
export function installAdHost(logInfo: string): void {
  const memory = browserHostMemory();
  const host = new StandInAdHost({
    // Browser tests that are not about ads may let them end by themselves
    // (localStorage "standInAdHost.presentation" = "auto").
    presentation: memory.read('presentation') === 'auto' ? 'auto' : 'overlay',
    logInfo,
    memory,
    watchAppState: true,
    feedLoadMs: 600,
  });
  installPlatformServices({ adHost: host });
  exposeForBrowserTests('adHost', host);
}
