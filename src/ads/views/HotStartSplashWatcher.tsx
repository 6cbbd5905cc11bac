import { useEffect, type ReactNode } from 'react';
import { rootOverlay } from '../../core/ui/overlay/RootOverlay';
import { addBackKeyListener } from '../../platform/backKey/backKey';
import { MediationState, type SVResult } from '../../platform/adHost/codec/mediationTypes';
import { ForegroundEventBus } from '../lifecycle/ForegroundEventBus';
import { pluginLogger } from '../log/pluginLogger';
import { startAdShowTimeout } from '../sdk/adShowTimeout';
import { MediationSdkManager } from '../sdk/MediationSdkManager';
import { SplashAdScreen } from './SplashAdScreen';

/**
 * Around the main page: each return to the foreground shows the start-up splash's ad again over
 * everything, followed by one interstitial. While one runs, further returns are ignored.
 *
 * The splash screen also ends by the back key or when its `destroy` does not come within the
 * show time-out, and the interstitial after it counts as finished when its `finish` does not:
 * either way the next return can show a splash again. No splash shows over an earlier
 * full-screen ad whose end the host has not reported, and none opens over the splash.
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
      // Over everything until it ends, so that no other ad opens over it.
      const screenEnded = manager.fullScreenAds.opened(`hot-start splash ad ${config.id}`);
      let destroyed = false;
      // Only the first end counts: a host that repeats destroy gets no second interstitial.
      const endSplash = () => {
        if (destroyed) return;
        destroyed = true;
        cancelSplashTimeout();
        removeBackKey();
        overlay.remove();
        screenEnded();
        const requestId = String(Date.now());
        let finished = false;
        const done = () => {
          if (finished) return;
          finished = true;
          cancelInterstitialTimeout();
          showing = false;
        };
        const cancelInterstitialTimeout = startAdShowTimeout(`hot-start interstitial ${requestId}`, done);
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
      const onState = (result: SVResult) => {
        if (result.state === MediationState.destroy) endSplash();
      };
      const overlay = rootOverlay.insert(() => <SplashAdScreen config={config} onState={onState} coldStart={false} />);
      // Added after the navigator's listener, so the key (or the browser's back button) reaches
      // the screen over every route first.
      const removeBackKey = addBackKeyListener(() => {
        endSplash();
        return true;
      });
      const cancelSplashTimeout = startAdShowTimeout(`hot-start splash ad ${config.id}`, endSplash);
    };

    const stop = ForegroundEventBus.instance.stream.listen(onForeground);
    return () => {
      mounted = false;
      stop();
    };
  }, []);

  return <>{children}</>;
};
