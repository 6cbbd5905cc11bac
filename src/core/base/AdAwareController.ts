import { BaseController } from '../../core/base/BaseController';
import { newUuidV4 } from '../../platform/random/uuid';
import { MediationState } from '../bridge/mediationTypes';
import { startAdShowTimeout } from '../sdk/adShowTimeout';
import { MediationSdkManager } from '../sdk/MediationSdkManager';
import { AdFacade } from './AdFacade';

const noop = () => undefined;

/**
 * Base of the page controllers that show ads. No flow here holds up the user: when no ad is
 * shown the continuation runs at once (a reward gate grants the reward); only a rewarded ad
 * closed before its reward withholds the gated action. A result the host repeats runs nothing
 * twice. A shown ad whose `finish` does not come in time counts as not shown.
 */
export class AdAwareController extends BaseController {
  /** An interstitial when ads are allowed; `onDone` (after the other two) runs when it finishes. */
  async showInterstitialAd(onDone: () => void, onSecond: () => void, onThird: () => void, requestId: string): Promise<void> {
    let settled = false;
    let cancelTimeout: () => void = noop;
    const finish = () => {
      if (settled) return;
      settled = true;
      cancelTimeout();
      onSecond();
      onThird();
      onDone();
    };
    const allowed = await AdFacade.instance.adsAllowed();
    if (!allowed || this.isVip) {
      finish();
      return;
    }
    let shown = false;
    // Also covers a show call the host never answers.
    cancelTimeout = startAdShowTimeout(`interstitial ${requestId}`, finish);
    try {
      shown = await MediationSdkManager.instance.showInterstitial((result) => {
        if (result.state === MediationState.finish) finish();
      }, requestId);
    } catch {
      shown = false;
    }
    if (!shown) finish();
  }

  /** The page-entry interstitial. */
  showPageEntryInterstitial(): Promise<void> {
    return this.showInterstitialAd(noop, noop, noop, newUuidV4());
  }

  /** A rewarded ad when ads are allowed; `onClose`, then `onRewarded` or `onNotRewarded`. */
  async showRewardAd(onNotRewarded: () => void, onRewarded: () => void, onClose: () => void, requestId: string): Promise<void> {
    let settled = false;
    let cancelTimeout: () => void = noop;
    const settle = (rewarded: boolean) => {
      if (settled) return;
      settled = true;
      cancelTimeout();
      onClose();
      if (rewarded) onRewarded();
      else onNotRewarded();
    };
    const allowed = await AdFacade.instance.adsAllowed();
    if (allowed && !this.isVip) {
      // A package bought since the page opened counts at once.
      this.refreshVipFromCache();
      if (!this.isVip) {
        let shown = false;
        cancelTimeout = startAdShowTimeout(`reward ad ${requestId}`, () => settle(true));
        try {
          shown = await MediationSdkManager.instance.showReward((result) => {
            if (result.state === MediationState.finish) settle(result.rewarded === true);
          }, requestId);
        } catch {
          shown = false;
        }
        if (!shown) settle(true);
        return;
      }
    }
    settle(true);
  }

  /** A rewarded ad with a new request id; true when it earned its reward or none was shown. */
  watchRewardAd(onResult: (rewarded: boolean) => void): Promise<void> {
    return this.showRewardAd(
      () => onResult(false),
      () => onResult(true),
      noop,
      newUuidV4(),
    );
  }

  /** Runs the action after a rewarded ad that earned its reward, or at once when none is shown. */
  runAfterRewardAd(action: () => void): Promise<void> {
    return this.watchRewardAd((rewarded) => {
      if (rewarded) action();
    });
  }
}
