import type { BaseController } from '../../core/base/BaseController';
import { appLogger } from '../../core/base/appLogger';
import { messageOf } from '../../platform/messageOf';
import { fetchAdFreeInfo } from '../../core/net/endpoints/adFreeApi';
import { saveVipTcItem } from '../../core/storage/PreferenceStore';
import type { VipTcItem } from '../../models/account/VipTcItem';
import { AdFacade } from '../flows/AdFacade';

/** How long a package call waits for the ad bridge's oaid before it sends an empty one. */
export const OAID_WAIT_MS = 3000;

/** The bridge's oaid, fetched anew; empty when it has none, fails, or does not answer in time. */
export function currentOaid(waitMs: number = OAID_WAIT_MS): Promise<string> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(''), waitMs);
    const done = (oaid: string) => {
      clearTimeout(timer);
      resolve(oaid);
    };
    AdFacade.instance.getOaid().then(done, () => done(''));
  });
}

/**
 * Loads the ad-free package state of this device and keeps it: stored as "vip_tc_item", handed
 * to the ad bridge, and reloaded by the controller. Answers the new state, or null when the call
 * failed (its toast has been shown; the cached state stays).
 */
export async function loadAdFreeInfo(controller: BaseController): Promise<VipTcItem | null> {
  try {
    const outcome = await fetchAdFreeInfo(await currentOaid());
    if (!outcome.ok) return null;
    await saveVipTcItem(outcome.value);
    void AdFacade.instance.setVip(outcome.value.isTc === 1);
    controller.refreshMemberState(true);
    return outcome.value;
  } catch (error) {
    appLogger.error(`the ad-free package state was not read: ${messageOf(error)}`);
    return null;
  }
}
