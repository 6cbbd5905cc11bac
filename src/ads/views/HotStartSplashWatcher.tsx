import { useEffect, type ReactNode } from 'react';
import { rootOverlay } from '../../app/RootOverlay';
import { MediationState, type SVResult } from '../bridge/mediationTypes';
import { ForegroundEventBus } from '../lifecycle/ForegroundEventBus';
import { pluginLogger } from '../log/pluginLogger';
import { MediationSdkManager } from '../sdk/MediationSdkManager';
import { SplashAdScreen } from './SplashAdScreen';

/**
 * Around the main page: each return to the foreground shows the start-up splash's ad again over
 * everything, followed by one interstitial. While one runs, further returns are ignored.
 */
export const HotStartSplashWatcher = ({ children }: { children: ReactNode }) => {
  useEffect(() => {
    let mounted = true;
    let showing = false;

    const onForeground = () => {
      pluginLogger().debug('message -->>> receive ing event');
      const manager = MediationSdkManager.instance;
      const config = manager.splashConfig;
      if (manager.shouldSkipHotSplash() || config === null || showing || !mounted) return;
      showing = true;
      let destroyed = false;
      const onState = (result: SVResult) => {
        // Only the first destroy counts: a host that repeats it gets no second interstitial.
        if (result.state !== MediationState.destroy || destroyed) return;
        destroyed = true;
        overlay.remove();
        const requestId = String(Date.now());
        const done = () => {
          showing = false;
        };
        manager
          .showInterstitial((interstitial) => {
            pluginLogger().debug(`message -->>> hot after interstitial state:${interstitial.state}`);
            if (interstitial.state === MediationState.finish) done();
          }, requestId)
          // An interstitial that is not shown leaves the way open for the next return.
          .then((shown) => {
            if (!shown) done();
          })
          .catch(done);
      };
      const overlay = rootOverlay.insert(() => <SplashAdScreen config={config} onState={onState} coldStart={false} />);
    };

    const stop = ForegroundEventBus.instance.stream.listen(onForeground);
    return () => {
      mounted = false;
      stop();
    };
  }, []);

  return <>{children}</>;
};
