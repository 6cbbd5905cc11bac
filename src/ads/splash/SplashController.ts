import { action, makeObservable, observable } from 'mobx';
import { registerTourist, registerWeChatApp } from '../../services/account/touristAccount';
import { AdAwareController } from '../../core/base/AdAwareController';
import { appLogger } from '../../core/base/appLogger';
import { messageOf } from '../../platform/messageOf';
import { debugPrint } from '../../core/base/debugPrint';
import { packageVersionOf } from '../../core/net/deviceIdentity';
import { initAppConfig } from '../../core/net/initAppConfig';
import { navigator } from '../../core/navigation/NavigatorService';
import { settings } from '../../core/settings';
import { loadCachedVipTcItem, readToken, saveBusinessId } from '../../core/storage/PreferenceStore';
import { AdParams, AppInfo, MediationState, SplashConfig, type MediationResult } from '../../platform/adHost/codec/mediationTypes';
import { newUuidV4 } from '../../platform/random/uuid';
import { platform } from '../../platform/services';
import { loadAdFreeInfo } from '../adFree/loadAdFreeInfo';
import { AdFacade } from '../flows/AdFacade';
import { MediationSdkManager, type InitOptions, type SplashRouteHost } from '../sdk/MediationSdkManager';
import { showPrivacyDialog } from '../startup/PrivacyConsentDialog';

const APP_NAME = '晴川画匣';

/** The app's identity as the ad bridge knows it. */
export function splashAppInfo(version: string): AppInfo {
  return new AppInfo({ appClient: '100021', appName: APP_NAME, projectId: '50', version, channel: '004' });
}

/** The ad app id and slot ids; the full-screen slot and the seventh value stay empty. */
export function splashAdParams(): AdParams {
  const config = settings();
  return new AdParams({
    appId: config.adAppId,
    splashAdId: config.adSplashSlotId,
    feedAdId: config.adFeedSlotId,
    insertAdId: config.adInterstitialSlotId,
    rewardAdId: config.adRewardSlotId,
  });
}

/** How the start-up splash ad looks while it loads. */
export function splashAdConfig(): SplashConfig {
  return new SplashConfig({
    id: newUuidV4(),
    launchType: 2,
    background: 'assets/images/splash/splash_all_bg.png',
    barColor: '#FFFF4721',
    title: '加载中...',
    titleColor: '#FF0E0E0E',
    trackColor: '#FFFFFFFF',
    bottomOffset: '91',
    icon: '',
  });
}

/**
 * How long the splash waits for one answer of the ad bridge (its start, its business id) before
 * it goes on without: a host that never answers must not hold the app on the splash. The time
 * the consent dialog is open does not count.
 */
export const BRIDGE_WAIT_MS = 15_000;

type SplashRoutes = SplashRouteHost & Pick<typeof navigator, 'offAll'>;

export interface SplashControllerOptions {
  readonly routes?: SplashRoutes;
  readonly bridgeWaitMs?: number;
}

/** Waits for one bridge call at a time, up to a time-out that can be paused. */
class BridgeWait {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private expire: (() => void) | null = null;

  constructor(private readonly ms: number) {}

  /** The call's answer, or `fallback` when it fails or does not answer in time. */
  run<T>(name: string, call: Promise<T>, fallback: T): Promise<T> {
    return new Promise<T>((resolve) => {
      let done = false;
      const finish = (value: T) => {
        if (done) return;
        done = true;
        this.pause();
        this.expire = null;
        resolve(value);
      };
      this.expire = () => {
        appLogger.warn(`the ad bridge did not answer ${name} within ${this.ms} ms`);
        finish(fallback);
      };
      this.resume();
      call.then(finish, (error: unknown) => {
        appLogger.error(`the ad bridge failed ${name}: ${messageOf(error)}`);
        finish(fallback);
      });
    });
  }

  pause(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  resume(): void {
    this.pause();
    if (this.expire) this.timer = setTimeout(() => this.expire?.(), this.ms);
  }
}

/**
 * The first page of every start: creates the app's config, starts the ad bridge (which may ask
 * for consent first), shows the bridge's business id, refreshes the ad-free state, shows a
 * splash ad when one may be shown, and then goes on to "/main" (`continueStartup`) exactly once.
 */
export class SplashController extends AdAwareController {
  /** The ad bridge's business id, shown on the page; empty until the bridge answers. */
  businessId = '';
  private continued = false;
  /** The ad-free state cached when the page started (a purchase made later does not count here). */
  private vipAtStart = false;

  private readonly routes: SplashRoutes;
  private readonly bridgeWait: BridgeWait;

  constructor({ routes = navigator, bridgeWaitMs = BRIDGE_WAIT_MS }: SplashControllerOptions = {}) {
    super();
    this.routes = routes;
    this.bridgeWait = new BridgeWait(bridgeWaitMs);
    makeObservable<SplashController, 'setBusinessId'>(this, { businessId: observable, setBusinessId: action });
  }

  override onInit(): void {
    super.onInit();
    this.vipAtStart = this.isVip;
    // The config must exist before any API call.
    initAppConfig();
    // At once: the page's look is already on screen (the launch screen on the device, the web
    // page's own splash in the browser), and the bridge's start and its wait then run while the
    // page draws.
    void this.initAdSdk();
  }

  /**
   * Starts the bridge, then shows its business id and a splash ad, or goes on at once. Whatever
   * of this fails, the start goes on: a bridge that throws or never gives its id still leads to
   * "/main".
   */
  async initAdSdk(): Promise<void> {
    let ok = false;
    try {
      const version = packageVersionOf(await platform('deviceInfo').packageInfo());
      const options: InitOptions = { statsKey: settings().adSdkAppKey, isVip: loadCachedVipTcItem()?.isTc === 1, third: true };
      const init = MediationSdkManager.instance.init(splashAppInfo(version), splashAdParams(), this.onShowPrivacyDialogIfNeeded, options);
      ok = await this.bridgeWait.run('init', init, false);
    } catch (error) {
      appLogger.error(`the ad bridge did not start: ${messageOf(error)}`);
    }
    try {
      this.setBusinessId(await this.bridgeWait.run('getBusinessId', AdFacade.instance.getBusinessId(), ''));
    } catch (error) {
      appLogger.error(`the ad bridge gave no business id: ${messageOf(error)}`);
    }
    void loadAdFreeInfo(this);
    if (ok && !this.vipAtStart) {
      let shown = false;
      try {
        shown = this.showSplashAd();
      } catch (error) {
        appLogger.error(`the splash ad did not show: ${messageOf(error)}`);
      }
      if (shown) {
        debugPrint('in splash ad step');
        return;
      }
    }
    await this.continueStartup();
  }

  /** Asks the bridge for the start-up splash ad; true when its screen was opened. */
  showSplashAd(): boolean {
    return MediationSdkManager.instance.showSplash(this.onSplashAdState, this.routes, splashAdConfig());
  }

  readonly onSplashAdState = (result: MediationResult): void => {
    debugPrint('splash id: ' + result.id + ' state: ' + result.state + ' describe: ' + result.describe);
    if (result.state === MediationState.destroy) void this.continueStartup();
  };

  /** The bridge's consent callback: keeps the business id for the dialog, then asks. */
  readonly onShowPrivacyDialogIfNeeded = async (businessId: string): Promise<boolean> => {
    appLogger.debug('onShowPrivacyDialogIfNeeded businessId: ' + businessId);
    // The user's time in the dialog is not the bridge's.
    this.bridgeWait.pause();
    try {
      await saveBusinessId(businessId);
      return await showPrivacyDialog((agreed) => this.onSplashPrivacyAgreed(agreed));
    } finally {
      this.bridgeWait.resume();
    }
  };

  onSplashPrivacyAgreed(agreed: boolean): void {
    if (agreed) void MediationSdkManager.instance.setAgreement().catch(() => undefined);
  }

  /**
   * Registers the app with WeChat, registers a tourist when no account is stored, and replaces
   * the whole stack with "/main". Runs once per start, however often the splash ad reports its
   * end; a failed registration still opens "/main" (the next start registers again).
   */
  async continueStartup(): Promise<void> {
    if (this.continued) return;
    this.continued = true;
    void registerWeChatApp();
    if (readToken() === '') {
      try {
        await registerTourist();
      } catch (error) {
        appLogger.warn(`tourist registration failed: ${messageOf(error)}`);
      }
    }
    void this.routes.offAll('/main');
  }

  private setBusinessId(id: string): void {
    this.businessId = id;
  }
}
