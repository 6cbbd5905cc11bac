import { loadCachedVipTcItem } from '../../core/storage/PreferenceStore';
import { MediationSdkManager } from '../sdk/MediationSdkManager';

/** The ad-free package is active in the cached state. */
export function cachedPackageActive(): boolean {
  return loadCachedVipTcItem()?.isTc === 1;
}

/** The app's small entry to ad state. Holds nothing itself. */
export class AdFacade {
  private static current: AdFacade | null = null;

  static get instance(): AdFacade {
    AdFacade.current ??= new AdFacade();
    return AdFacade.current;
  }

  /** Hands the ad-free flag to the bridge. */
  async setVip(isVip: boolean): Promise<boolean> {
    MediationSdkManager.instance.setVip(isVip);
    return true;
  }

  async getOaid(): Promise<string> {
    return (await MediationSdkManager.instance.getOaid()) ?? '';
  }

  /**
   * Whether ads may be shown: true unless the bridge reports the user as hit (so also while it
   * is not started). Hands the cached ad-free flag to the bridge first.
   */
  async adsAllowed(): Promise<boolean> {
    await this.setVip(cachedPackageActive());
    return MediationSdkManager.instance.isHit() !== true;
  }

  async getBusinessId(): Promise<string> {
    return (await MediationSdkManager.instance.getBusinessId()) ?? '';
  }

  /** The version tag of the bridge configuration (shown on the about page). */
  getConfigVersion(): string {
    void MediationSdkManager.instance;
    return 'V9';
  }
}
