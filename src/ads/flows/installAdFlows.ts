import { setVipSink } from '../../core/base/vipSink';
import { setEmptyViewAdSlot } from '../../core/ui/EmptyView';
import { AdFacade } from './AdFacade';
import { buildFeedAdSlot } from './buildFeedAdSlot';

/**
 * Hooks the ad flows into the shared layers at start: the ad-free flag of the base controller
 * goes to the bridge, and the empty-list view shows its feed-ad slot (32 above and below).
 */
export function installAdFlows(): void {
  setVipSink(async (isVip) => {
    await AdFacade.instance.setVip(isVip);
  });
  setEmptyViewAdSlot((adSlotId) => buildFeedAdSlot(adSlotId));
}
