import { act, render, waitFor } from '@testing-library/react-native';
import { adReportState } from '../../../server/adReport/adReportApi';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { RouteObserver } from '../../core/navigation/RouteObserver';
import { overrideSettings, resetSettingsOverrides } from '../../core/settings';
import { StandInAdHost, type HostMethod } from '../../platform/adHost/StandInAdHost';
import { installPlatformServices } from '../../platform/services';
import { AdParams, AppInfo, MediationResult, MediationState, SplashConfig } from '../../platform/adHost/codec/mediationTypes';
import { AppLifecycleWatcher } from '../lifecycle/AppLifecycleWatcher';
import { collectPluginLogs } from '../../testing/collectPluginLogs';
import { suiteStandInServer } from '../../testing/suiteHooks';
import { ReportService } from '../report/ReportService';
import { adShowTimeoutMs } from './adShowTimeout';
import { MediationSdkManager, type InitOptions } from './MediationSdkManager';

const server = suiteStandInServer();
let host: StandInAdHost;
let logs: ReturnType<typeof collectPluginLogs>;

const appInfo = new AppInfo({ appClient: '100021', appName: '晴川画匣', projectId: '50', version: '1.0.0', channel: '004' });
const adParams = new AdParams({ appId: '5000001', splashAdId: '1', feedAdId: '2', insertAdId: '3', rewardAdId: '4' });
const options: InitOptions = { statsKey: '0123456789abcdef01234567', isVip: false, third: true };

beforeEach(() => {
  overrideSettings({ adReportBaseUrl: `${server.origin}/stand-in/ad-report/`, adReportTestBaseUrl: `${server.origin}/stand-in/ad-report-test/` });
  adReportState(server.app).options = {};
  adReportState(server.app).requests.length = 0;
  host = new StandInAdHost();
  host.agreed = true;
  host.businessId = 'BZ-1';
  installPlatformServices({ adHost: host });
  MediationSdkManager.resetForTests();
  ReportService.resetForTests();
  AppLifecycleWatcher.resetForTests();
  logs = collectPluginLogs();
});

afterEach(() => {
  logs.stop();
  resetSettingsOverrides();
});

/** A manager whose wait before the host's init is recorded and skipped. */
function manager(): { manager: MediationSdkManager; waits: number[] } {
  const instance = MediationSdkManager.instance;
  const waits: number[] = [];
  instance.wait = async (ms) => {
    waits.push(ms);
  };
  return { manager: instance, waits };
}

const methods = () => host.calls.map((call) => call.method);
const neverAsked = async () => {
  throw new Error('the privacy dialog must not be asked for');
};

describe('init', () => {
  it('sends the start-up sequence in order and answers true for a consenting user who is not black-listed', async () => {
    const instance = MediationSdkManager.instance;
    await expect(instance.init(appInfo, adParams, neverAsked, options)).resolves.toBe(true);
    expect(methods()).toEqual<HostMethod[]>([
      'bootstrap',
      'getLogInfo',
      'preInit',
      'getBaseParams',
      'getOAIDFromCache',
      'getId',
      'isAgree',
      'init',
      'init2',
      'getBaseParams',
      'getOAIDFromCache',
      'init3',
    ]);
    const at = (method: HostMethod) => host.callsOf(method)[0].at;
    // The real random wait of 50 to 199 ms lies between the agreement check and the host's init.
    expect(at('init') - at('isAgree')).toBeGreaterThanOrEqual(49);
    expect(at('init') - at('isAgree')).toBeLessThan(400);
    expect(host.callsOf('init')[0].args).toEqual(['BZ-1']);
    expect(host.callsOf('init2').map((call) => call.args)).toEqual([['0']]);
    expect(instance.initialized).toBe(true);
    expect(instance.isHit()).toBe(false);
    expect(host.hasHandler('MediationSdkCallbackApi', 'onMediationResult')).toBe(true);
    expect(host.hasHandler('ReportCallbackApi', 'reportCpm')).toBe(true);
    expect(host.hasHandler('WatcherCallbackApi', 'onForeground')).toBe(true);
  });

  it.each([
    [0, 50],
    [0.5, 125],
    [0.99999, 199],
  ])('with the random source at %d waits %d ms', async (random, expected) => {
    const { manager: instance, waits } = manager();
    instance.random = () => random;
    await instance.init(appInfo, adParams, neverAsked, options);
    expect(waits).toEqual([expected]);
  });

  it('answers false and sends nothing on a second call', async () => {
    const { manager: instance } = manager();
    await instance.init(appInfo, adParams, neverAsked, options);
    const sent = host.calls.length;
    await expect(instance.init(appInfo, adParams, neverAsked, options)).resolves.toBe(false);
    expect(host.calls).toHaveLength(sent);
  });

  it('shares a start-up that is still running with a second caller', async () => {
    host.agreed = false;
    const { manager: instance } = manager();
    let asked = 0;
    const consent = async () => {
      asked++;
      return true;
    };
    const [first, second] = await Promise.all([instance.init(appInfo, adParams, consent, options), instance.init(appInfo, adParams, consent, options)]);
    expect([first, second]).toEqual([true, true]);
    expect(asked).toBe(1);
    expect(host.callsOf('init')).toHaveLength(1);
  });

  it('answers false without init3 when the API configuration answers "1", and the user counts as hit', async () => {
    adReportState(server.app).options = { apiIsBlack: '1' };
    const { manager: instance } = manager();
    await expect(instance.init(appInfo, adParams, neverAsked, options)).resolves.toBe(false);
    expect(host.callsOf('init2').map((call) => call.args)).toEqual([['0'], ['1']]);
    expect(host.callsOf('init3')).toEqual([]);
    expect(instance.initialized).toBe(true);
    expect(instance.isHit()).toBe(true);
    expect(instance.shouldSkipAd()).toBe(true);
  });

  it('sends init3 for a black-listed user when compliantAdInit is "1"', async () => {
    adReportState(server.app).options = { preset: 'blackWithInit' };
    const { manager: instance } = manager();
    await expect(instance.init(appInfo, adParams, neverAsked, options)).resolves.toBe(false);
    expect(host.callsOf('init3')).toHaveLength(1);
  });

  describe('privacy gate', () => {
    it('asks with the business id when consent is demanded and missing, and stops when refused', async () => {
      host.agreed = false;
      const asked: string[] = [];
      const { manager: instance } = manager();
      const answer = await instance.init(appInfo, adParams, async (id) => (asked.push(id), false), options);
      expect(answer).toBe(false);
      expect(asked).toEqual(['BZ-1']);
      expect(instance.initialized).toBe(false);
      expect(instance.switchConfigs).toBeNull();
      expect(host.hasHandler('MediationSdkCallbackApi', 'onMediationResult')).toBe(false);
      expect(methods()).not.toContain('init');
    });

    it('goes on after consent', async () => {
      host.agreed = false;
      const { manager: instance } = manager();
      await expect(instance.init(appInfo, adParams, async () => true, options)).resolves.toBe(true);
      expect(instance.initialized).toBe(true);
    });

    it('does not ask when compliance is not demanded', async () => {
      host.agreed = false;
      adReportState(server.app).options = { preset: 'open' };
      const { manager: instance } = manager();
      await expect(instance.init(appInfo, adParams, neverAsked, options)).resolves.toBe(true);
    });
  });

  it.each<[string, () => void, boolean]>([
    ['the log info fails', () => host.script('getLogInfo', { error: 'E', message: 'boom' }), false],
    // The hit check's own failure falls back to a hit user: initialised, no ads.
    ['the host does not answer the base parameters of the hit check', () => host.script('getBaseParams', 'noReply'), true],
    ['the host init answers an absent result', () => host.script('init', 'nullResult'), false],
    ['the API configuration cannot get the OAID', () => host.script('getOAIDFromCache', { value: 'o' }, { error: 'E' }), false],
  ])('answers false when %s', async (_name, arrange, initialised) => {
    arrange();
    const { manager: instance } = manager();
    await expect(instance.init(appInfo, adParams, neverAsked, options)).resolves.toBe(false);
    expect(instance.initialized).toBe(initialised);
  });

  it('counts a user as hit without init3 when the switch configuration cannot be read', async () => {
    server.faults.set('v6/config/appConfigV9', { status: 500, times: 1 });
    const { manager: instance } = manager();
    // The fallback demands compliance: the agreed user is not asked.
    await expect(instance.init(appInfo, adParams, neverAsked, options)).resolves.toBe(false);
    expect(instance.initialized).toBe(true);
    expect(instance.switchConfigs?.isBlack).toBe('1');
    expect(host.callsOf('init3')).toEqual([]);
  });

  it('answers false when the privacy callback fails', async () => {
    host.agreed = false;
    const { manager: instance } = manager();
    const failing = async (): Promise<boolean> => {
      throw new Error('no dialog');
    };
    await expect(instance.init(appInfo, adParams, failing, options)).resolves.toBe(false);
  });
});

describe('configuration', () => {
  it.each<[string, { debugHost: boolean; log: boolean; network: boolean; convert: boolean }, boolean]>([
    ['0100', { debugHost: false, log: true, network: false, convert: false }, true],
    ['1011', { debugHost: true, log: false, network: true, convert: true }, true],
    ['01x0', { debugHost: false, log: false, network: false, convert: false }, false],
    ['010', { debugHost: false, log: false, network: false, convert: false }, false],
  ])('log info %s sets the four flags', async (logInfo, flags, printed) => {
    host.logInfo = logInfo;
    const config = await MediationSdkManager.instance.buildConfig(appInfo, adParams, options);
    const { enableDebugHost, enableLog, enableNetworkLog, enableConvertLog, statsKey, isVip, ttaList } = config.extras;
    expect({ debugHost: enableDebugHost, log: enableLog, network: enableNetworkLog, convert: enableConvertLog }).toEqual(flags);
    expect([statsKey, isVip, ttaList, config.extras.enableInsertInHotSplash]).toEqual([options.statsKey, false, true, null]);
    expect(logs.printed.some((line) => line.startsWith(`enableInfo:${logInfo} is valid`))).toBe(printed);
    expect(logs.printed.includes('open logger')).toBe(flags.log);
  });

  it('describes the configuration without the SDK app key', async () => {
    const config = await MediationSdkManager.instance.buildConfig(appInfo, adParams, options);
    const text = MediationSdkManager.describeConfig(config);
    expect(text.split('\n')).toHaveLength(7);
    expect(text).not.toContain(options.statsKey);
    expect(text).toContain('extras ==> statsKey: true, enableUninstallListener: null, isVip: false, ttaList: true\n');
    expect(text).toContain('compliance ==> get android id, before compliance: trueget oaid id, before compliance: true\n');
  });

  it('setVip hands a new configuration to the host after init, and the next gate refuses ads', async () => {
    host.logInfo = '0100';
    const { manager: instance } = manager();
    instance.setVip(true);
    expect(host.callsOf('updateConfigs')).toEqual([]);
    await instance.init(appInfo, adParams, neverAsked, options);
    instance.setVip(true);
    await waitFor(() => expect(host.callsOf('updateConfigs')).toHaveLength(1));
    expect(host.config?.extras.isVip).toBe(true);
    expect(host.config?.compliance).toBeNull();
    expect(instance.shouldSkipAd()).toBe(true);
    expect(logs.messages('info')).toContain("user is vip, don't show ad ");
  });
});

describe('shows and results', () => {
  it('refuses every show while not initialised and registers nothing', async () => {
    host.logInfo = '0100';
    const instance = MediationSdkManager.instance;
    await expect(instance.showReward(() => undefined, 'r')).resolves.toBe(false);
    await expect(instance.showInterstitial(() => undefined, 'i')).resolves.toBe(false);
    expect(instance.resultListeners.size).toBe(0);
    expect(host.callsOf('showRewardMediation')).toEqual([]);
    expect(instance.isHit()).toBeNull();
    await expect(instance.getOaid()).resolves.toBeNull();
    await expect(instance.getBusinessId()).resolves.toBeNull();
  });

  it('routes every result of a request id to its listener, also repeated ones', async () => {
    const { manager: instance } = manager();
    await instance.init(appInfo, adParams, neverAsked, options);
    host.autoOutcome = { rewarded: true, repeatResults: true, stopAfter: 'destroy' };
    const seen: string[] = [];
    await expect(instance.showReward((result) => seen.push(`${result.state.name}:${result.rewarded}`), 'r1')).resolves.toBe(true);
    await waitFor(() => expect(seen).toHaveLength(5));
    expect(seen).toEqual(['showing:null', 'finish:true', 'finish:true', 'destroy:null', 'destroy:null']);
    expect(host.callsOf('showRewardMediation')[0].args).toEqual(['r1']);
  });

  it('hands a 64-bit result code beyond 2^53 to its listener exactly', async () => {
    const { manager: instance } = manager();
    await instance.init(appInfo, adParams, neverAsked, options);
    host.autoOutcome.stopAfter = 'showing';
    const codes: unknown[] = [];
    await instance.showInterstitial((result) => codes.push(result.resultCode), 'i64');
    await host.sendResult('i64', MediationState.finish, { resultCode: 9007199254740993n });
    await host.sendResult('i64', MediationState.destroy, { resultCode: -(2n ** 63n) });
    await waitFor(() => expect(codes).toEqual([null, 9007199254740993n, -(2n ** 63n)]));
  });

  it('passes a host error of the show call to the caller and keeps the listener', async () => {
    const { manager: instance } = manager();
    await instance.init(appInfo, adParams, neverAsked, options);
    host.script('showInterstitialMediation', { error: 'E', message: 'no fill' });
    await expect(instance.showInterstitial(() => undefined, 'i1')).rejects.toMatchObject({ code: 'E' });
    expect(instance.resultListeners.has('i1')).toBe(true);
  });

  it('answers the OAID and business id, and false for an agreement the host cannot tell', async () => {
    const { manager: instance } = manager();
    await instance.init(appInfo, adParams, neverAsked, options);
    await expect(instance.getOaid()).resolves.toBe(host.oaid);
    await expect(instance.getBusinessId()).resolves.toBe('BZ-1');
    host.script('getId', { error: 'E' });
    await expect(instance.getBusinessId()).resolves.toBeNull();
    host.script('isAgree', 'noReply');
    await expect(instance.isAgree()).resolves.toBe(false);
  });
});

describe('one full-screen ad at a time', () => {
  type Show = (instance: MediationSdkManager, id: string) => Promise<boolean>;
  const interstitial: Show = (instance, id) => instance.showInterstitial(() => undefined, id);
  const reward: Show = (instance, id) => instance.showReward(() => undefined, id);
  const shows = () => host.calls.filter((call) => call.method === 'showInterstitialMediation' || call.method === 'showRewardMediation').map((call) => call.args![0]);

  async function started(): Promise<MediationSdkManager> {
    const { manager: instance } = manager();
    await instance.init(appInfo, adParams, neverAsked, options);
    host.autoOutcome.stopAfter = 'showing';
    return instance;
  }

  it.each<[string, string, Show, Show, MediationState]>([
    ['an interstitial', 'finish', interstitial, interstitial, MediationState.finish],
    ['a rewarded ad', 'destroy', reward, interstitial, MediationState.destroy],
    ['an interstitial', 'destroy', interstitial, reward, MediationState.destroy],
  ])('declines any further show while %s the host took has not ended, and shows again after its %s', async (_name, _end, first, next, end) => {
    const instance = await started();
    await expect(first(instance, 'open')).resolves.toBe(true);
    expect(instance.fullScreenAds.anyOpen).toBe(true);
    expect(instance.shouldSkipHotSplash()).toBe(true);
    await expect(next(instance, 'over')).resolves.toBe(false);
    await expect(interstitial(instance, 'over-2')).resolves.toBe(false);
    expect(shows()).toEqual(['open']);
    expect(instance.resultListeners.has('over')).toBe(false);

    await host.sendResult('open', end);
    expect(instance.fullScreenAds.anyOpen).toBe(false);
    expect(instance.shouldSkipHotSplash()).toBe(false);
    await expect(next(instance, 'after')).resolves.toBe(true);
    expect(shows()).toEqual(['open', 'after']);
  });

  it.each<[string, () => void]>([
    ['declines', () => host.script('showInterstitialMediation', { value: false })],
    ['fails', () => host.script('showInterstitialMediation', { error: 'E' })],
    ['sends no reply', () => host.script('showInterstitialMediation', 'noReply')],
  ])('counts nothing on screen when the host %s the show', async (_name, arrange) => {
    const instance = await started();
    arrange();
    await interstitial(instance, 'refused').catch(() => false);
    expect(instance.fullScreenAds.anyOpen).toBe(false);
    await expect(interstitial(instance, 'next')).resolves.toBe(true);
  });

  it('keeps a show the host never answers on screen: it may still come', async () => {
    const instance = await started();
    host.script('showInterstitialMediation', 'neverAnswer');
    void interstitial(instance, 'silent');
    await waitFor(() => expect(host.callsOf('showInterstitialMediation')).toHaveLength(1));
    await expect(reward(instance, 'next')).resolves.toBe(false);
    await host.sendResult('silent', MediationState.finish);
    await expect(reward(instance, 'next')).resolves.toBe(true);
  });

  it('runs what waits for a clear screen when the last ad ends, in order, leaving the rest waiting when one opens an ad again', async () => {
    const instance = await started();
    await interstitial(instance, 'open');
    const ran: string[] = [];
    const unwanted = MediationSdkManager.whenNoFullScreenAd(() => ran.push('cancelled'));
    MediationSdkManager.whenNoFullScreenAd(() => {
      ran.push('first');
      void interstitial(instance, 'again');
    });
    MediationSdkManager.whenNoFullScreenAd(() => ran.push('second'));
    unwanted();
    expect(ran).toEqual([]);
    await host.sendResult('open', MediationState.finish);
    expect(ran).toEqual(['first']);
    await waitFor(() => expect(host.callsOf('showInterstitialMediation')).toHaveLength(2));
    await host.sendResult('again', MediationState.destroy);
    expect(ran).toEqual(['first', 'second']);
    MediationSdkManager.whenNoFullScreenAd(() => ran.push('at once'));
    expect(ran).toEqual(['first', 'second', 'at once']);
  });
});

describe('showSplash', () => {
  const config = new SplashConfig({ id: 'S1', launchType: 2, title: '加载中...' });

  async function started(): Promise<{ instance: MediationSdkManager; routes: NavigatorService }> {
    const { manager: instance } = manager();
    await instance.init(appInfo, adParams, neverAsked, options);
    const routes = new NavigatorService(new RouteObserver());
    routes.configure([{ name: '/splash', page: () => null }]);
    void routes.push('/splash');
    jest.useFakeTimers();
    return { instance, routes };
  }

  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  const drawTop = (routes: NavigatorService) => render(<>{routes.current!.render!()}</>);

  it('stores the configuration but opens nothing while the user is hit', async () => {
    adReportState(server.app).options = { preset: 'black' };
    const { instance, routes } = await started();
    expect(instance.showSplash(() => undefined, routes, config)).toBe(false);
    expect(instance.splashConfig).toBe(config);
    expect(routes.entries).toHaveLength(1);
  });

  it('opens the splash-ad screen and closes it on destroy, passing each state on', async () => {
    const { instance, routes } = await started();
    const states: MediationResult[] = [];
    expect(instance.showSplash((result) => states.push(result), routes, config)).toBe(true);
    expect(instance.splashShowing).toBe(true);
    expect(routes.current?.name).toBe('splashAd');
    drawTop(routes);
    await waitFor(() => expect(routes.entries).toHaveLength(1));
    expect(states.map((result) => result.state)).toEqual([MediationState.showing, MediationState.finish, MediationState.destroy]);
    expect(states[0]).toEqual(new MediationResult({ id: 'S1', state: MediationState.showing }));
    expect(instance.splashShowing).toBe(false);
  });

  it('treats the screen closed by the back key as destroyed, once', async () => {
    host.splashBehaviour = 'silent';
    const { instance, routes } = await started();
    const states: MediationState[] = [];
    instance.showSplash((result) => states.push(result.state), routes, config);
    drawTop(routes);
    await act(async () => {
      routes.handleBackPress();
    });
    expect(states).toEqual([MediationState.destroy]);
    expect(instance.splashShowing).toBe(false);
    await host.sendSplashResult('S1', MediationState.destroy);
    expect(states).toEqual([MediationState.destroy]);
  });

  it('closes a screen whose destroy never comes after the show time-out, as destroyed', async () => {
    host.splashBehaviour = 'silent';
    const { instance, routes } = await started();
    const states: MediationState[] = [];
    instance.showSplash((result) => states.push(result.state), routes, config);
    drawTop(routes);
    await act(async () => {
      await host.sendSplashResult('S1', MediationState.showing);
      jest.advanceTimersByTime(adShowTimeoutMs() - 1);
    });
    expect(routes.current?.name).toBe('splashAd');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(routes.entries).toHaveLength(1);
    expect(states).toEqual([MediationState.showing, MediationState.destroy]);
    expect(instance.splashShowing).toBe(false);
    await host.sendSplashResult('S1', MediationState.destroy);
    expect(states).toEqual([MediationState.showing, MediationState.destroy]);
  });

  it('opens nothing over a full-screen ad still on screen, and counts its own screen as one until destroyed', async () => {
    const { instance, routes } = await started();
    host.autoOutcome.stopAfter = 'showing';
    await instance.showInterstitial(() => undefined, 'open');
    expect(instance.showSplash(() => undefined, routes, config)).toBe(false);
    expect(routes.entries).toHaveLength(1);
    await host.sendResult('open', MediationState.finish);

    host.splashBehaviour = 'silent';
    expect(instance.showSplash(() => undefined, routes, config)).toBe(true);
    drawTop(routes);
    await expect(instance.showInterstitial(() => undefined, 'over')).resolves.toBe(false);
    await act(() => host.sendSplashResult('S1', MediationState.destroy));
    expect(instance.fullScreenAds.anyOpen).toBe(false);
    await expect(instance.showInterstitial(() => undefined, 'after')).resolves.toBe(true);
  });

  it('runs the destroy of a host that repeats it once', async () => {
    host.splashBehaviour = 'silent';
    const { instance, routes } = await started();
    const states: MediationState[] = [];
    instance.showSplash((result) => states.push(result.state), routes, config);
    drawTop(routes);
    await act(async () => {
      await host.sendSplashResult('S1', MediationState.destroy);
      await host.sendSplashResult('S1', MediationState.destroy);
    });
    expect(states).toEqual([MediationState.destroy]);
    expect(routes.entries).toHaveLength(1);
  });
});
