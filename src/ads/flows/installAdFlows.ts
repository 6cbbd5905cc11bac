import { setAdShowPort } from '../../core/base/adShowPort';
import { setVipSink } from '../../core/base/vipSink';
import { setFeedAdCell } from '../../core/list/LayerItemView';
import { setEmptyViewAdSlot } from '../../core/ui/EmptyView';
import { MediationState } from '../../platform/adHost/codec/mediationTypes';
import { startAdShowTimeout } from '../sdk/adShowTimeout';
import { MediationSdkManager } from '../sdk/MediationSdkManager';
import { loadAdFreeInfoAndOffer } from '../adFree/adFreeOffer';
import { setAdFreeOffer } from '../startup/adFreeOfferTask';
import { AdFacade } from './AdFacade';
import { buildFeedAdSlot } from './buildFeedAdSlot';
import { ItemAdWidget } from './ItemAdWidget';

/** The page controllers' ads: the bridge's interstitial and rewarded ads, each with its time-out. */
export function installAdShowPort(): void {
  setAdShowPort({
    adsAllowed: () => AdFacade.instance.adsAllowed(),
    showInterstitial: (onFinish, requestId) =>
      MediationSdkManager.instance.showInterstitial((result) => {
        if (result.state === MediationState.finish) onFinish();
      }, requestId),
    showReward: (onFinish, requestId) =>
      MediationSdkManager.instance.showReward((result) => {
        if (result.state === MediationState.finish) onFinish(result.rewarded === true);
      }, requestId),
    startShowTimeout: startAdShowTimeout,
  });
}

/**
 * Hooks the ad flows into the shared layers at start: the page controllers show their ads
 * through the bridge, the ad-free flag of the base controller goes to the bridge, the lists
 * draw their feed-ad cells, the empty-list view shows its feed-ad slot (32 above and below), and
 * the start-up queue's last step offers the ad-free package.
 */
export function installAdFlows(): void {
  installAdShowPort();
  setVipSink(async (isVip) => {
    await AdFacade.instance.setVip(isVip);
  });
  setFeedAdCell(ItemAdWidget);
  setEmptyViewAdSlot((adSlotId) => buildFeedAdSlot(adSlotId, undefined, { top: 32, bottom: 32 }));
  setAdFreeOffer((onDialogClosed, controller) => void loadAdFreeInfoAndOffer(controller, onDialogClosed));
}
