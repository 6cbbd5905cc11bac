import { adReportState, type AdReportOptions } from '../../server/adReport/adReportApi';
import type { StandInServer } from '../../server/buildServer';
import { overrideSettings } from '../core/settings';
import { StandInAdHost, type StandInAdHostOptions } from '../platform/adHost/StandInAdHost';
import { installPlatformServices } from '../platform/services';
import { AdParams, AppInfo, type SplashConfig } from '../platform/adHost/codec/mediationTypes';
import { AppLifecycleWatcher } from '../ads/lifecycle/AppLifecycleWatcher';
import { ForegroundEventBus } from '../ads/lifecycle/ForegroundEventBus';
import { ReportService } from '../ads/report/ReportService';
import { MediationSdkManager } from '../ads/sdk/MediationSdkManager';
import { installAdShowPort } from '../ads/flows/installAdFlows';

/**
 * Tests of the ad flows: a fresh stand-in host and bridge over an in-process stand-in server.
 * The host starts with the user's consent given; page controllers show their ads through it.
 */
export function freshAdBridge(server: StandInServer, report: AdReportOptions = {}, hostOptions: StandInAdHostOptions = {}): StandInAdHost {
  overrideSettings({ adReportBaseUrl: `${server.origin}/stand-in/ad-report/`, adReportTestBaseUrl: `${server.origin}/stand-in/ad-report-test/` });
  const state = adReportState(server.app);
  state.options = report;
  state.requests.length = 0;
  const host = new StandInAdHost(hostOptions);
  host.agreed = true;
  installPlatformServices({ adHost: host });
  MediationSdkManager.resetForTests();
  ReportService.resetForTests();
  AppLifecycleWatcher.resetForTests();
  ForegroundEventBus.resetForTests();
  MediationSdkManager.instance.wait = async () => undefined;
  installAdShowPort();
  return host;
}

/** Runs the bridge's start-up as the splash page does; answers its result. */
export function startAdBridge(consent: (businessId: string) => Promise<boolean> = async () => true): Promise<boolean> {
  return MediationSdkManager.instance.init(
    new AppInfo({ appClient: '100021', appName: '晴川画匣', projectId: '50', version: '1.0.0', channel: '004' }),
    new AdParams({ appId: '5000001', splashAdId: '1', feedAdId: '2', insertAdId: '3', rewardAdId: '4' }),
    consent,
    { statsKey: '0123456789abcdef01234567', isVip: false, third: true },
  );
}

/** How the start-up splash ad must look while it loads: every field of its configuration but the id. */
export const splashAdLook = {
  launchType: 2,
  background: 'assets/images/splash/splash_all_bg.png',
  barColor: '#FFFF4721',
  title: '加载中...',
  titleColor: '#FF0E0E0E',
  trackColor: '#FFFFFFFF',
  bottomOffset: '91',
  icon: '',
} as const satisfies Omit<ConstructorParameters<typeof SplashConfig>[0], 'id'>;
