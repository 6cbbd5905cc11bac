import { waitFor } from '@testing-library/react-native';
import { overrideSettings, resetSettingsOverrides } from '../../core/settings';
import { PreferenceStore, removePreference, saveVipTcItem } from '../../core/storage/PreferenceStore';
import { VipTcItem } from '../../models/account/VipTcItem';
import type { StandInAdHost } from '../../platform/adHost/StandInAdHost';
import { MediationState } from '../../platform/adHost/codec/mediationTypes';
import { freshAdBridge, startAdBridge } from '../../testing/adBridgeTesting';
import { muteLogs, suiteStandInServer } from '../../testing/suiteHooks';
import { AdAwareController } from '../../core/base/AdAwareController';
import { AdFacade } from './AdFacade';

const server = suiteStandInServer();
muteLogs();
let host: StandInAdHost;

beforeAll(() => PreferenceStore.getInstance());

beforeEach(async () => {
  await removePreference('vip_tc_item');
  host = freshAdBridge(server);
});

afterEach(() => resetSettingsOverrides());

function controller(): AdAwareController {
  const instance = new AdAwareController();
  instance.onInit();
  return instance;
}

/** Runs the reward gate and answers what ran, once the host is done with the ad. */
async function gate(page: AdAwareController): Promise<string[]> {
  const ran: string[] = [];
  await page.showRewardAd(
    () => ran.push('notRewarded'),
    () => ran.push('rewarded'),
    () => ran.push('close'),
    'req-1',
  );
  // Let the stand-in's results arrive.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return ran;
}

describe('the reward gate', () => {
  it.each<[string, () => Promise<void> | void, string[], number]>([
    ['an ad that earned its reward', () => undefined, ['close', 'rewarded'], 1],
    ['an ad closed before its reward', () => void (host.autoOutcome.rewarded = false), ['close', 'notRewarded'], 1],
    ['a host that repeats finish and destroy', () => void (host.autoOutcome.repeatResults = true), ['close', 'rewarded'], 1],
    ['a declined show', () => host.script('showRewardMediation', { value: false }), ['close', 'rewarded'], 1],
    ['a failed show', () => host.script('showRewardMediation', { error: 'E', message: 'no fill' }), ['close', 'rewarded'], 1],
    ['a show without reply', () => host.script('showRewardMediation', 'noReply'), ['close', 'rewarded'], 1],
  ])('after %s, the gate calls the expected callbacks', async (_name, arrange, expected, requests) => {
    await startAdBridge();
    await arrange();
    expect(await gate(controller())).toEqual(expected);
    expect(host.callsOf('showRewardMediation')).toHaveLength(requests);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the bridge never started', async () => undefined],
    ['the user is hit', async () => {
      freshAdBridge(server, { preset: 'black' });
      await startAdBridge();
    }],
    ['the ad-free package was active when the page opened', async () => {
      await saveVipTcItem(new VipTcItem({ isTc: 1 }));
      await startAdBridge();
    }],
  ])('grants the reward at once without a request when %s', async (_name, arrange) => {
    await arrange();
    const page = controller();
    expect(await gate(page)).toEqual(['close', 'rewarded']);
    expect(MediationSdkManagerCalls()).toEqual([]);
  });

  it('finds a package bought after the page opened and grants at once', async () => {
    await startAdBridge();
    const page = controller();
    expect(page.isVip).toBe(false);
    await saveVipTcItem(new VipTcItem({ isTc: 1 }));
    // The bridge is told of the package first, so it declines too; the controller learns it here.
    expect(await gate(page)).toEqual(['close', 'rewarded']);
    expect(page.isVip).toBe(true);
    expect(MediationSdkManagerCalls()).toEqual([]);
  });

  it('runs nothing on a showing or destroy alone, until the ad times out', async () => {
    await startAdBridge();
    overrideSettings({ adShowTimeoutMs: 200 });
    host.autoOutcome.stopAfter = 'showing';
    const ran = await gate(controller());
    await host.sendResult('req-1', MediationState.destroy);
    expect(ran).toEqual([]);
    await waitFor(() => expect(ran).toEqual(['close', 'rewarded']));
  });

  it('runAfterRewardAd runs its action once after a rewarded ad, and not after one closed early', async () => {
    await startAdBridge();
    const page = controller();
    let applied = 0;
    await page.runAfterRewardAd(() => applied++);
    await waitFor(() => expect(applied).toBe(1));
    host.autoOutcome.rewarded = false;
    await page.runAfterRewardAd(() => applied++);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(applied).toBe(1);
    const ids = host.callsOf('showRewardMediation').map((call) => call.args![0]);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    expect(ids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('an ad whose end never comes', () => {
  const TIMEOUT_MS = 80;
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  beforeEach(async () => {
    await startAdBridge();
    overrideSettings({ adShowTimeoutMs: TIMEOUT_MS });
  });

  // Hosts that report only some states, or never answer the show call at all.
  const silentHosts: [string, () => void][] = [
    ['reports only showing', () => void (host.autoOutcome.stopAfter = 'showing')],
    ['never answers the show call', () => {
      host.script('showInterstitialMediation', 'neverAnswer');
      host.script('showRewardMediation', 'neverAnswer');
    }],
  ];

  it.each(silentHosts)('an interstitial whose host %s runs its callbacks once after the time-out', async (_name, arrange) => {
    arrange();
    const ran: string[] = [];
    await Promise.race([controller().showInterstitialAd(() => ran.push('done'), () => ran.push('second'), () => ran.push('third'), 'i-late'), pause(10)]);
    await pause(TIMEOUT_MS / 2);
    expect(ran).toEqual([]);
    await waitFor(() => expect(ran).toEqual(['second', 'third', 'done']));
    // A finish that comes after all runs nothing again.
    await host.sendResult('i-late', MediationState.finish);
    expect(ran).toEqual(['second', 'third', 'done']);
  });

  it.each(silentHosts)('the reward gate whose host %s grants the reward after the time-out, once', async (_name, arrange) => {
    arrange();
    const ran: string[] = [];
    void controller().showRewardAd(() => ran.push('notRewarded'), () => ran.push('rewarded'), () => ran.push('close'), 'r-late');
    await pause(TIMEOUT_MS / 2);
    expect(ran).toEqual([]);
    await waitFor(() => expect(ran).toEqual(['close', 'rewarded']));
    await host.sendResult('r-late', MediationState.finish, { rewarded: false });
    expect(ran).toEqual(['close', 'rewarded']);
  });

  it('an ad that finishes in time is not cut short', async () => {
    host.autoOutcome.rewarded = false;
    const ran: string[] = [];
    await controller().showRewardAd(() => ran.push('notRewarded'), () => ran.push('rewarded'), () => ran.push('close'), 'r-in-time');
    await pause(TIMEOUT_MS * 2);
    expect(ran).toEqual(['close', 'notRewarded']);
  });
});

describe('while an earlier full-screen ad is still on screen', () => {
  const TIMEOUT_MS = 80;
  const noop = () => undefined;

  beforeEach(async () => {
    await startAdBridge();
    overrideSettings({ adShowTimeoutMs: TIMEOUT_MS });
  });

  /** An interstitial nobody closes, past its time-out: its flow has gone on, the ad is still up. */
  async function adLeftOpen(): Promise<string> {
    host.autoOutcome.stopAfter = 'showing';
    const ran: string[] = [];
    void controller().showInterstitialAd(() => ran.push('done'), noop, noop, 'left-open');
    await waitFor(() => expect(ran).toEqual(['done']));
    return 'left-open';
  }

  type Flow = (page: AdAwareController, ran: string[]) => Promise<void>;
  it.each<[string, Flow, string[]]>([
    ['a page-entry, tab or web-page interstitial', (page, ran) => page.showInterstitialAd(() => ran.push('done'), () => ran.push('second'), () => ran.push('third'), 'next'), ['second', 'third', 'done']],
    ['a reward gate', (page, ran) => page.runAfterRewardAd(() => ran.push('action')), ['action']],
    ['a rewarded ad', (page, ran) => page.showRewardAd(() => ran.push('notRewarded'), () => ran.push('rewarded'), () => ran.push('close'), 'next'), ['close', 'rewarded']],
  ])('%s asks the host for nothing and goes on at once, as when no ad is shown', async (_name, flow, expected) => {
    const open = await adLeftOpen();
    const ran: string[] = [];
    await flow(controller(), ran);
    expect(ran).toEqual(expected);
    expect(MediationSdkManagerCalls()).toHaveLength(1);

    // Once the host reports the open ad's end, the next one is shown again.
    await host.sendResult(open, MediationState.destroy);
    host.autoOutcome.stopAfter = 'destroy';
    const again: string[] = [];
    await flow(controller(), again);
    expect(MediationSdkManagerCalls()).toHaveLength(2);
    await waitFor(() => expect(again).toEqual(expected));
  });
});

function MediationSdkManagerCalls() {
  return host.calls.filter((call) => call.method === 'showRewardMediation' || call.method === 'showInterstitialMediation');
}

describe('interstitials', () => {
  async function interstitial(page: AdAwareController): Promise<string[]> {
    const ran: string[] = [];
    await page.showInterstitialAd(() => ran.push('done'), () => ran.push('second'), () => ran.push('third'), 'i-1');
    await new Promise((resolve) => setTimeout(resolve, 20));
    return ran;
  }

  it.each<[string, () => void, boolean]>([
    ['finishes', () => undefined, true],
    ['is declined', () => host.script('showInterstitialMediation', { value: false }), true],
    ['fails', () => host.script('showInterstitialMediation', { error: 'E' }), true],
    ['never finishes', () => void (host.autoOutcome.stopAfter = 'showing'), false],
  ])('when the ad %s, the callbacks run in order at most once', async (_name, arrange, runs) => {
    await startAdBridge();
    overrideSettings({ adShowTimeoutMs: 200 });
    arrange();
    host.autoOutcome.repeatResults = true;
    const ran = await interstitial(controller());
    expect(ran).toEqual(runs ? ['second', 'third', 'done'] : []);
    // One that never finishes goes on after its time-out, and only once.
    await waitFor(() => expect(ran).toEqual(['second', 'third', 'done']));
  });

  it('runs the continuation at once when the bridge never started', async () => {
    expect(await interstitial(controller())).toEqual(['second', 'third', 'done']);
    expect(MediationSdkManagerCalls()).toEqual([]);
  });

  it('the page-entry interstitial asks the host with a new request id', async () => {
    await startAdBridge();
    await controller().showPageEntryInterstitial();
    expect(host.callsOf('showInterstitialMediation')[0].args).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/), new Map()]);
  });
});

describe('AdFacade', () => {
  it('allows ads while the bridge is not started, and refuses them for a hit user', async () => {
    await expect(AdFacade.instance.adsAllowed()).resolves.toBe(true);
    freshAdBridge(server, { preset: 'black' });
    await startAdBridge();
    await expect(AdFacade.instance.adsAllowed()).resolves.toBe(false);
  });

  it('hands the cached package state to the bridge on every ask', async () => {
    await startAdBridge();
    await saveVipTcItem(new VipTcItem({ isTc: 1 }));
    await AdFacade.instance.adsAllowed();
    await removePreference('vip_tc_item');
    await AdFacade.instance.adsAllowed();
    await waitFor(() => expect(host.callsOf('updateConfigs')).toHaveLength(2));
    expect(host.callsOf('updateConfigs').map((call) => (call.args![0] as { extras: { isVip: boolean } }).extras.isVip)).toEqual([true, false]);
  });

  it('answers empty texts for the OAID and business id before the start, and the config version', async () => {
    await expect(AdFacade.instance.getOaid()).resolves.toBe('');
    await expect(AdFacade.instance.getBusinessId()).resolves.toBe('');
    expect(AdFacade.instance.getConfigVersion()).toBe('V9');
    await startAdBridge();
    await expect(AdFacade.instance.getOaid()).resolves.toBe(host.oaid);
  });
});
