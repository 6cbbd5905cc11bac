import type { NavigatorService } from '../../core/navigation/NavigatorService';
import { platform } from '../../platform/services';
import { setUpMediationSdkCallbackApi, setUpReportCallbackApi, setUpWatcherCallbackApi } from '../bridge/callbackApis';
import { MediationSdkHostApi } from '../bridge/MediationSdkHostApi';
import {
  MediationResult,
  MediationState,
  SdkConfig,
  SdkExtras,
  type AdParams,
  type AppInfo,
  type SplashConfig,
  type SVResult,
} from '../../platform/adHost/codec/mediationTypes';
import { AppLifecycleWatcher, WatcherEvent } from '../lifecycle/AppLifecycleWatcher';
import { ForegroundEventBus } from '../lifecycle/ForegroundEventBus';
import { pluginLogger, printLine, setPluginLogEnabled, stackOf } from '../log/pluginLogger';
import { createReportCallbackApi, handleReport, HitCaseChecker, requestApiConfigs } from '../report/reportRequests';
import { SwitchConfigs, type ReportEvent } from '../report/reportModels';
import { SplashAdScreen } from '../views/SplashAdScreen';
import { startAdShowTimeout } from './adShowTimeout';
import { FullScreenAds } from './FullScreenAds';
import { readComplianceWindow } from './complianceWindow';
import type { ReportResult } from '../../platform/adHost/codec/mediationTypes';

/** What the splash page hands to `init` besides the app's identity. */
export interface InitOptions {
  /** The ad SDK app key (24 hexadecimal digits). */
  statsKey: string;
  /** The ad-free package was active when the app started. */
  isVip: boolean;
  /** Passed by the splash page (true); nothing reads it. */
  third: boolean;
}

/** Asks for privacy consent with the business id; answers whether the user agreed. */
export type PrivacyDialogCallback = (businessId: string) => Promise<boolean>;

export type MediationResultListener = (result: MediationResult) => void;

/** Where the start-up splash-ad screen is opened: a route over the caller's page. */
export type SplashRouteHost = Pick<NavigatorService, 'showDialog' | 'current' | 'close'>;

const NOT_INITIALISED = 'mediation sdk is not initialized ！';

function isValidLogInfo(text: string): boolean {
  return /^[01]{4}$/.test(text);
}

/**
 * The app side of the ad bridge: configuration, start-up, the rule whether an ad may be shown,
 * the show calls and where their results go. One per process.
 */
export class MediationSdkManager {
  private static current: MediationSdkManager | null = null;

  readonly hostApi: MediationSdkHostApi;
  initialized = false;
  switchConfigs: SwitchConfigs | null = null;
  config: SdkConfig | null = null;
  initOptions: InitOptions | null = null;
  readonly resultListeners = new Map<string, MediationResultListener>();
  splashConfig: SplashConfig | null = null;
  splashShowing = false;
  /** The full-screen ads on screen now, whatever flow showed them. */
  readonly fullScreenAds = new FullScreenAds();

  private running: Promise<boolean> | null = null;

  /** The random source and the wait before the host's init; tests replace them. */
  random: () => number = Math.random;
  wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

  private constructor() {
    this.hostApi = new MediationSdkHostApi(platform('adHost').transport);
  }

  static get instance(): MediationSdkManager {
    MediationSdkManager.current ??= new MediationSdkManager();
    return MediationSdkManager.current;
  }

  /** Whether the singleton was created (some callers must not create it). */
  static get exists(): boolean {
    return MediationSdkManager.current !== null;
  }

  /** A fresh manager over the installed host for the next use; for tests. */
  static resetForTests(): void {
    MediationSdkManager.current = null;
  }

  private get transport() {
    return platform('adHost').transport;
  }

  // ---- configuration ---------------------------------------------------------------------

  async buildConfig(appInfo: AppInfo, adParams: AdParams, options: InitOptions): Promise<SdkConfig> {
    const logInfo = await this.hostApi.getLogInfo();
    let [enableDebugHost, enableLog, enableNetworkLog, enableConvertLog] = [false, false, false, false];
    if (isValidLogInfo(logInfo)) {
      [enableDebugHost, enableLog, enableNetworkLog, enableConvertLog] = Array.from(logInfo, (flag) => flag === '1');
      printLine(
        `enableInfo:${logInfo} is valid, enableDebugHost:${enableDebugHost}, enableLog:${enableLog}, enableNetworkLog:${enableNetworkLog}, enableConvertLog:${enableConvertLog}`,
      );
    }
    setPluginLogEnabled(enableLog);
    const extras = new SdkExtras({
      enableLog,
      enableDebugHost,
      enableNetworkLog,
      enableConvertLog,
      statsKey: options.statsKey,
      isVip: options.isVip,
      ttaList: true,
    });
    return new SdkConfig({ appInfo, adParams, extras, compliance: readComplianceWindow() });
  }

  /** The configuration as log lines; the SDK app key is never shown. */
  static describeConfig(config: SdkConfig): string {
    const { appInfo: a, adParams: p, extras: e, compliance: c } = config;
    return [
      `appInfo ==> appName: ${a.appName}, version: ${a.version}, appClient: ${a.appClient}, projectId: ${a.projectId}, channel: ${a.channel}`,
      `adParams ==> appId: ${p.appId}, splashAdId: ${p.splashAdId}, rewardAdId: ${p.rewardAdId}, insertAdId: ${p.insertAdId}, feedAdId: ${p.feedAdId}, fullAdId: ${p.fullAdId}`,
      `extras ==> enableLog: ${e.enableLog}, enableDebugHost: ${e.enableDebugHost}, enableNetworkLog: ${e.enableNetworkLog}, enableConvertLog: ${e.enableConvertLog}`,
      `extras ==> enableInsertInHotSplash: ${e.enableInsertInHotSplash}, enablePreloadAfterColdSplash: ${e.enablePreloadAfterColdSplash}`,
      `extras ==> statsKey: ${Boolean(e.statsKey)}, enableUninstallListener: ${e.enableUninstallListener}, isVip: ${e.isVip}, ttaList: ${e.ttaList}`,
      c === null
        ? 'compliance ==> is null'
        : `compliance ==> get android id, before compliance: ${c.androidIdBeforeCompliance}get oaid id, before compliance: ${c.oaidBeforeCompliance}`,
    ]
      .map((line) => `${line}\n`)
      .join('');
  }

  // ---- start-up --------------------------------------------------------------------------

  /**
   * Starts the bridge; answers whether the user may see ads. Never fails: any error answers
   * false and leaves the bridge uninitialised, so the start-up always goes on.
   */
  init(appInfo: AppInfo, adParams: AdParams, onShowPrivacyDialogIfNeeded: PrivacyDialogCallback, options: InitOptions): Promise<boolean> {
    if (this.initialized) return Promise.resolve(false);
    // A second call while one runs shares it: the host is started and consent asked once.
    this.running ??= (async () => {
      void this.hostApi.bootstrap().catch(() => undefined);
      try {
        return await this.runInit(appInfo, adParams, onShowPrivacyDialogIfNeeded, options);
      } catch (error) {
        pluginLogger().error(`init failed: ${String(error)}`);
        return false;
      } finally {
        this.running = null;
      }
    })();
    return this.running;
  }

  private async runInit(appInfo: AppInfo, adParams: AdParams, onShowPrivacyDialogIfNeeded: PrivacyDialogCallback, options: InitOptions): Promise<boolean> {
    const config = await this.buildConfig(appInfo, adParams, options);
    this.config = config;
    this.initOptions = options;
    AppLifecycleWatcher.obtain();
    const log = pluginLogger();
    log.debug(`Init configs: \n ${MediationSdkManager.describeConfig(config)} \n isProd::${true}`);
    void this.hostApi.preInit(config).catch(() => undefined);

    let configs: SwitchConfigs;
    try {
      configs = await HitCaseChecker.checkHitCase(this.hostApi, config.extras);
    } catch (error) {
      log.debug(`init checkHitCase onError:${String(error)}`);
      configs = SwitchConfigs.fallback(await this.hostApi.getId());
    }
    const agreed = await this.isAgree();
    const compliant = configs.isCompliant === '1';
    log.debug(`shouldPrivacyCompliant:${compliant} user agree:${agreed}`);
    if (!agreed && compliant) {
      const consented = await onShowPrivacyDialogIfNeeded(configs.businessId ?? '');
      if (consented !== true) return false;
    }
    this.switchConfigs = configs;
    this.registerCallbackApis();

    await this.wait(Math.floor(this.random() * 150) + 50);
    await this.hostApi.init(configs.businessId ?? '');
    await this.hostApi.init2(this.switchConfigs.isBlack ?? '');
    const apiIsBlack = await this.getApiConfigs();
    if (apiIsBlack !== '') {
      this.switchConfigs = this.switchConfigs.copyWith({ isBlack: apiIsBlack });
      await this.hostApi.init2(apiIsBlack);
    }
    const current: SwitchConfigs | null = this.switchConfigs;
    const black = current === null || current.isBlack === '1';
    if (current !== null && (!black || current.compliantAdInit === '1')) await this.hostApi.init3();
    this.initialized = true;
    return !black;
  }

  private registerCallbackApis(): void {
    const transport = this.transport;
    setUpMediationSdkCallbackApi(transport, {
      onMediationResult: (result) => this.resultListeners.get(result.id)?.(result),
    });
    setUpReportCallbackApi(
      transport,
      createReportCallbackApi(
        (event, params) => this.handleReport(event, params),
        () => AppLifecycleWatcher.existing?.add(new WatcherEvent()),
      ),
    );
    setUpWatcherCallbackApi(transport, { onForeground: () => ForegroundEventBus.instance.fire() });
  }

  getApiConfigs(): Promise<string> {
    return requestApiConfigs(this.hostApi, this.config?.extras ?? null, this.switchConfigs);
  }

  handleReport(event: ReportEvent, params: Map<string, unknown>): Promise<ReportResult> {
    return handleReport(this.hostApi, this.config?.extras ?? null, event, params);
  }

  // ---- gates -----------------------------------------------------------------------------

  /** No ad may be shown now: not initialised, the user is hit, or the user is VIP. */
  shouldSkipAd(): boolean {
    const log = pluginLogger();
    if (!this.initialized) {
      log.debug(NOT_INITIALISED);
      return true;
    }
    if (this.switchConfigs?.isBlack === '1') {
      log.info("user is hit, don't show ad ");
      return true;
    }
    if (this.config?.extras.isVip === true) {
      log.info("user is vip, don't show ad ");
      return true;
    }
    return false;
  }

  /** Whether the user is black-listed; absent before the start-up completed. */
  isHit(): boolean | null {
    if (!this.initialized) {
      pluginLogger().debug(NOT_INITIALISED);
      return null;
    }
    return this.switchConfigs === null ? null : this.switchConfigs.isBlack === '1';
  }

  shouldSkipHotSplash(): boolean {
    if (this.shouldSkipAd()) return true;
    if (this.config?.extras.enableInsertInHotSplash === false) return true;
    // Not over an earlier ad whose end has not come (the start-up splash screen included).
    return this.splashShowing || this.fullScreenAds.anyOpen;
  }

  /**
   * Runs `run` once no full-screen ad is on screen: at once, or when the host reports the end of
   * the last one. Answers a cancel. Nothing waits when no manager was made (no ad was shown).
   */
  static whenNoFullScreenAd(run: () => void): () => void {
    if (!MediationSdkManager.exists) {
      run();
      return () => undefined;
    }
    return MediationSdkManager.instance.fullScreenAds.whenNoneOpen(run);
  }

  setVip(isVip: boolean): void {
    const config = this.config;
    if (!config) return;
    this.config = new SdkConfig({ appInfo: config.appInfo, adParams: config.adParams, extras: config.extras.copyWith({ isVip }), compliance: null });
    void this.hostApi.updateConfigs(this.config).catch(() => undefined);
  }

  // ---- shows -----------------------------------------------------------------------------

  async showInterstitial(listener: MediationResultListener, requestId: string): Promise<boolean> {
    return this.showFullScreen('interstitial', listener, requestId, () => this.hostApi.showInterstitialMediation(requestId, new Map()));
  }

  async showReward(listener: MediationResultListener, requestId: string): Promise<boolean> {
    return this.showFullScreen('reward ad', listener, requestId, () => this.hostApi.showRewardMediation(requestId));
  }

  /**
   * Declines while an earlier full-screen ad has not ended, so ads never stack. A request the
   * host takes counts as on screen until the host reports its `finish` or `destroy`, also after
   * the caller's time-out has let its flow go on.
   */
  private async showFullScreen(kind: string, listener: MediationResultListener, requestId: string, show: () => Promise<boolean>): Promise<boolean> {
    if (this.shouldSkipAd()) return false;
    if (this.fullScreenAds.anyOpen) {
      pluginLogger().info(`an earlier full-screen ad is still on screen, don't show ${kind} ${requestId}`);
      return false;
    }
    const ended = this.fullScreenAds.opened(`${kind} ${requestId}`);
    this.resultListeners.set(requestId, (result) => {
      if (result.state === MediationState.finish || result.state === MediationState.destroy) ended();
      listener(result);
    });
    let shown = false;
    try {
      shown = await show();
    } finally {
      if (!shown) ended();
    }
    return shown;
  }

  /**
   * Opens the start-up splash-ad screen over the caller's page. The screen closes on the ad's
   * `destroy`; a screen closed another way (the back key, or the show time-out when the host never
   * reports `destroy`) counts as destroyed, so the start-up goes on and later hot-start splashes
   * stay possible.
   */
  showSplash(onState: (result: MediationResult) => void, routes: SplashRouteHost, config: SplashConfig): boolean {
    this.splashConfig = config;
    if (this.shouldSkipAd() || this.fullScreenAds.anyOpen) return false;
    this.splashShowing = true;
    const screenEnded = this.fullScreenAds.opened(`splash ad ${config.id}`);
    let destroyed = false;
    let cancelTimeout = () => {};
    const destroy = () => {
      if (destroyed) return false;
      destroyed = true;
      cancelTimeout();
      this.splashShowing = false;
      screenEnded();
      return true;
    };
    const onScreenState = (result: SVResult) => {
      if (destroyed) return;
      if (result.state === MediationState.destroy) {
        destroy();
        if (entry) routes.close(entry);
      }
      onState(new MediationResult({ id: result.id, state: result.state }));
    };
    const closed = routes.showDialog(() => <SplashAdScreen config={config} onState={onScreenState} />, {
      name: 'splashAd',
      barrierDismissible: false,
      closeOnBack: true,
      // A full page over the splash page, not a dimmed dialog.
      barrierColor: '#FFFFFF',
    });
    const entry = routes.current;
    cancelTimeout = startAdShowTimeout(`splash ad ${config.id}`, () => {
      if (entry) routes.close(entry);
    });
    void closed.then(() => {
      if (destroy()) onState(new MediationResult({ id: config.id, state: MediationState.destroy }));
    });
    return true;
  }

  // ---- queries ---------------------------------------------------------------------------

  async getOaid(): Promise<string | null> {
    if (!this.initialized) {
      pluginLogger().debug(NOT_INITIALISED);
      return null;
    }
    try {
      return await this.hostApi.getOAIDFromCache();
    } catch (error) {
      pluginLogger().error(`getOAIDFromCache failed: ${String(error)} ${stackOf(error)}`);
      return null;
    }
  }

  async getBusinessId(): Promise<string | null> {
    if (!this.initialized) {
      pluginLogger().debug(NOT_INITIALISED);
      return null;
    }
    try {
      return await this.hostApi.getId();
    } catch (error) {
      pluginLogger().error(`getConfigsFromCache failed: ${String(error)} ${stackOf(error)}`);
      return null;
    }
  }

  async isAgree(): Promise<boolean> {
    try {
      return await this.hostApi.isAgree();
    } catch (error) {
      pluginLogger().error(`getConfigsFromCache failed: ${String(error)} ${stackOf(error)}`);
      return false;
    }
  }

  setAgreement(): Promise<boolean> {
    return this.hostApi.setAgreement(true);
  }
}
