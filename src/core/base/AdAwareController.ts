import { BaseController } from './BaseController';
import { newUuidV4 } from '../../platform/random/uuid';
import { adShowPort } from './adShowPort';

const noop = () => undefined;

/**
 * Base of the page controllers that show ads. No flow here holds up the user: when no ad is
 * shown the continuation runs at once (a reward gate grants the reward); only a rewarded ad
 * closed before its reward withholds the gated action. A result the host repeats runs nothing
 * twice. A shown ad whose `finish` does not come in time counts as not shown. While an earlier
 * full-screen ad is still on screen the port declines, so nothing opens over it and the flow
 * goes on as when no ad is shown. The ads come through the ad-show port that the ad code
 * installs at start.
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
    const ads = adShowPort();
    const allowed = await ads.adsAllowed();
    if (!allowed || this.isVip) {
      finish();
      return;
    }
    let shown = false;
    // Also covers a show call the host never answers.
    cancelTimeout = ads.startShowTimeout(`interstitial ${requestId}`, finish);
    try {
      shown = await ads.showInterstitial(finish, requestId);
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
    const ads = adShowPort();
    const allowed = await ads.adsAllowed();
    if (allowed && !this.isVip) {
      // A package bought since the page opened counts at once.
      this.refreshVipFromCache();
      if (!this.isVip) {
        let shown = false;
        cancelTimeout = ads.startShowTimeout(`reward ad ${requestId}`, () => settle(true));
        try {
          shown = await ads.showReward(settle, requestId);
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
