import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PlaceholderPage } from '../../testing/PlaceholderPage';
import { navigator } from '../../core/navigation/NavigatorService';
import { registry } from '../../core/navigation/ControllerRegistry';
import { overrideSettings, settings } from '../../core/settings';
import { PrefKeys, readToken, readTouristInfo, readUserInfo, removePreference, saveToken, saveVipTcItem } from '../../core/storage/PreferenceStore';
import { overlayStore } from '../../core/ui/overlay/toastStore';
import { VipItem, VipTcItem } from '../../models/account/VipTcItem';
import type { StandInAdHost } from '../../platform/adHost/StandInAdHost';
import { MediationResult, MediationState } from '../../platform/adHost/codec/mediationTypes';
import { nativeAdHost } from '../../platform/adHost/NativeAdHost';
import { installPlatformServices } from '../../platform/services';
import { installStandInMediaServices } from '../../platform/standInMediaServices';
import type { StandInWeChat } from '../../platform/wechat/StandInWeChat';
import { freshAdBridge, splashAdLook } from '../../testing/adBridgeTesting';
import { pollUntil } from '../../testing/pollUntil';
import { RouteStackView } from '../../testing/RouteStackView';
import { muteLogs, resetNavigation, suiteStandInAppApi } from '../../testing/suiteHooks';
import { MediationSdkManager } from '../sdk/MediationSdkManager';
import { SplashBinding } from './SplashBinding';
import { BRIDGE_WAIT_MS, SplashController } from './SplashController';
import { SplashPage } from './SplashPage';

const printed = muteLogs();
const standIn = suiteStandInAppApi();
resetNavigation([
  { name: '/splash', page: SplashPage, binding: SplashBinding },
  { name: '/main', page: PlaceholderPage },
  { name: '/webView', page: PlaceholderPage },
]);

let host: StandInAdHost;
let wechat: StandInWeChat;

const registrations = () => standIn.api.recorder.all('login/doRegisterTourist').length;
const routeNames = () => navigator.entries.map((entry) => entry.name);
const waitFor = (condition: () => boolean) => pollUntil(condition, { inAct: true });

beforeEach(async () => {
  overlayStore.clear();
  standIn.api.recorder.clear();
  ({ wechat } = installStandInMediaServices());
  host = freshAdBridge(standIn.server);
  host.splashBehaviour = 'silent';
  await saveToken('');
  await removePreference(PrefKeys.touristInfo);
  await removePreference(PrefKeys.vipTcItem);
});

afterEach(() => {
  standIn.server.faults.clear();
  jest.restoreAllMocks();
  MediationSdkManager.resetForTests();
});

function openSplash(): void {
  void navigator.push('/splash');
  render(<RouteStackView />);
}

/** The id of the splash ad the page asked for. */
const splashAdId = () => MediationSdkManager.instance.splashConfig?.id ?? '';

describe('a fresh start', () => {
  it('shows the business id, then the splash ad, then replaces the stack with "/main" after one tourist registration', async () => {
    host.businessId = 'QC-BUSINESS-7';
    openSplash();
    expect(screen.getByTestId('splash.background')).toBeOnTheScreen();
    expect(screen.getByTestId('splash.businessId')).toHaveTextContent('');
    await waitFor(() => navigator.current?.name === 'splashAd');
    expect(screen.getByTestId('splash.businessId')).toHaveTextContent('QC-BUSINESS-7');
    expect(printed).toContain('in splash ad step');
    expect(MediationSdkManager.instance.splashConfig).toMatchObject(splashAdLook);
    expect(registrations()).toBe(0);

    await act(() => host.sendSplashResult(splashAdId(), MediationState.destroy));
    await waitFor(() => navigator.current?.name === '/main');
    expect(routeNames()).toEqual(['/main']);
    expect(registrations()).toBe(1);
    expect(readToken()).not.toBe('');
    expect(readTouristInfo()?.token).toBe(readToken());
    expect(readUserInfo()).toBeNull();
    expect(wechat.responses.registeredAppId).toBe(settings().weChatAppId);
    // The package state was refreshed on the way.
    expect(standIn.api.recorder.all('order/showTcInfo')).toHaveLength(1);
  });

  it('a second start with a stored token registers no tourist', async () => {
    await saveToken('a-stored-token');
    host.splashBehaviour = 'fail';
    openSplash();
    await waitFor(() => navigator.current?.name === '/main');
    expect(registrations()).toBe(0);
    expect(readToken()).toBe('a-stored-token');
  });

  it('with the package active in the cache, no splash ad is asked for and "/main" follows the bridge start', async () => {
    await saveVipTcItem(new VipTcItem({ list: [new VipItem({ id: 1, title: 't', amount: '1' })], isTc: 1 }));
    openSplash();
    await waitFor(() => navigator.current?.name === '/main');
    expect(routeNames()).toEqual(['/main']);
    expect(MediationSdkManager.instance.splashConfig).toBeNull();
  });

  it('a failed tourist registration still opens "/main" without a token', async () => {
    standIn.server.faults.set('login/doRegisterTourist', { drop: true });
    host.splashBehaviour = 'fail';
    openSplash();
    await waitFor(() => navigator.current?.name === '/main');
    expect(readToken()).toBe('');
  });
});

describe('consent', () => {
  it('the bridge asks through the consent dialog, with the business id stored for it; agreeing goes on', async () => {
    host.agreed = false;
    host.businessId = 'QC-BUSINESS-9';
    host.splashBehaviour = 'fail';
    openSplash();
    await waitFor(() => screen.queryByTestId('privacyConsent.agree') !== null);
    expect(screen.getByTestId('privacyConsent.welcome')).toHaveTextContent('欢迎使用晴川画匣(QC-BUSINESS-9)!');
    fireEvent.press(screen.getByTestId('privacyConsent.agree'));
    await waitFor(() => navigator.current?.name === '/main');
    expect(host.agreed).toBe(true);
    expect(registrations()).toBe(1);
  });
});

describe('the continuation runs once per start', () => {
  it('however many destroy reports arrive', async () => {
    openSplash();
    await waitFor(() => navigator.current?.name === 'splashAd');
    const controller = registry.find(SplashController);
    const destroy = new MediationResult({ id: splashAdId(), state: MediationState.destroy });
    const offAll = jest.spyOn(navigator, 'offAll');
    await act(async () => {
      controller.onSplashAdState(destroy);
      controller.onSplashAdState(destroy);
      await host.sendSplashResult(splashAdId(), MediationState.destroy);
      controller.onSplashAdState(destroy);
    });
    await waitFor(() => navigator.current?.name === '/main');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(offAll).toHaveBeenCalledTimes(1);
    expect(registrations()).toBe(1);
  });
});

describe('a bridge that fails still reaches "/main"', () => {
  const never = () => new Promise<never>(() => undefined);
  it.each<[string, () => void]>([
    ['the start throws', () => jest.spyOn(MediationSdkManager.instance, 'init').mockRejectedValue(new Error('host gone'))],
    ['the start never answers', () => jest.spyOn(MediationSdkManager.instance, 'init').mockImplementation(never)],
    ['the business id call throws', () => jest.spyOn(MediationSdkManager.instance, 'getBusinessId').mockRejectedValue(new Error('host gone'))],
    ['the business id call never answers', () => jest.spyOn(MediationSdkManager.instance, 'getBusinessId').mockImplementation(never)],
  ])('when %s', async (_name, arrange) => {
    arrange();
    // A splash ad, when the bridge did start, is not drawn here: its show time-out ends it.
    const showTimeout = settings().adShowTimeoutMs;
    overrideSettings({ adShowTimeoutMs: 80 });
    try {
      void navigator.push('/splash');
      const controller = new SplashController({ bridgeWaitMs: 60 });
      await act(() => controller.initAdSdk());
      await waitFor(() => navigator.current?.name === '/main');
    } finally {
      overrideSettings({ adShowTimeoutMs: showTimeout });
    }
    expect(routeNames()).toEqual(['/main']);
    expect(registrations()).toBe(1);
  });
});

describe('a build with no ad host linked', () => {
  it('goes on to "/main" with no ad and no wait beyond the failing bridge call', async () => {
    // The Android host over the module lookup, which finds none under Jest; the manager's
    // random wait before the host's init is the real one.
    installPlatformServices({ adHost: nativeAdHost });
    MediationSdkManager.resetForTests();
    const started = Date.now();
    openSplash();
    await pollUntil(() => navigator.current?.name === '/main', { inAct: true, timeoutMs: 2 * BRIDGE_WAIT_MS });
    // The bridge answers at once: well within the report calls and the 50 to 199 ms wait, far
    // below the splash's own wait for a bridge that does not answer.
    expect(Date.now() - started).toBeLessThan(3000);
    expect(routeNames()).toEqual(['/main']);
    expect(MediationSdkManager.instance.initialized).toBe(false);
    expect(MediationSdkManager.instance.splashConfig).toBeNull();
    expect(registrations()).toBe(1);
    expect(MediationSdkManager.instance.shouldSkipAd()).toBe(true);
  });
});
