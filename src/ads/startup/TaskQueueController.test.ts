import { waitFor } from '@testing-library/react-native';
import { navigator } from '../../core/navigation/NavigatorService';
import { PlaceholderPage } from '../../testing/PlaceholderPage';
import { muteLogs, resetNavigation, suiteStandInServer } from '../../testing/suiteHooks';
import { overrideSettings, resetSettingsOverrides } from '../../core/settings';
import { PreferenceStore, removePreference } from '../../core/storage/PreferenceStore';
import type { StandInAdHost } from '../../platform/adHost/StandInAdHost';
import { MediationState } from '../../platform/adHost/codec/mediationTypes';
import { freshAdBridge, startAdBridge } from '../../testing/adBridgeTesting';
import { setAdFreeOffer } from './adFreeOfferTask';
import { TaskQueueController } from './TaskQueueController';

class StartupQueue extends TaskQueueController {}

const TIMEOUT_MS = 80;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const server = suiteStandInServer();
muteLogs();
resetNavigation([{ name: '/main', page: PlaceholderPage }]);
let host: StandInAdHost;
let offers: number;

beforeAll(() => PreferenceStore.getInstance());

beforeEach(async () => {
  await removePreference('vip_tc_item');
  host = freshAdBridge(server);
  void navigator.push('/main');
  offers = 0;
  setAdFreeOffer(() => void offers++);
});

afterEach(() => {
  setAdFreeOffer(null);
  resetSettingsOverrides();
  navigator.reset();
});

async function plannedQueue(): Promise<StartupQueue> {
  await startAdBridge();
  overrideSettings({ adShowTimeoutMs: TIMEOUT_MS });
  const queue = new StartupQueue();
  queue.onInit();
  await queue.planStartupTasks();
  return queue;
}

describe('the start-up queue with ads that never finish', () => {
  it.each<[string, (requestId: string) => Promise<unknown>]>([
    ['only showing', async () => undefined],
    ['showing, then destroy without finish', (requestId) => host.sendResult(requestId, MediationState.destroy)],
  ])('moves on after the show time-out when an interstitial reports %s', async (_name, afterShowing) => {
    host.autoOutcome.stopAfter = 'showing';
    await plannedQueue();
    await waitFor(() => expect(host.callsOf('showInterstitialMediation')).toHaveLength(1));
    await afterShowing(String(host.callsOf('showInterstitialMediation')[0].args![0]));
    await pause(TIMEOUT_MS / 2);
    expect(host.callsOf('showInterstitialMediation')).toHaveLength(1);
    await waitFor(() => expect(host.callsOf('showInterstitialMediation')).toHaveLength(2));
    await waitFor(() => expect(offers).toBe(1));
  });

  it('still asks for consent after the second interstitial when consent is missing', async () => {
    host.agreed = false;
    host.autoOutcome.stopAfter = 'showing';
    await plannedQueue();
    await waitFor(() => expect(navigator.current?.name).toBe('privacyConsent'));
    expect(host.callsOf('showInterstitialMediation')).toHaveLength(2);
    expect(offers).toBe(0);
  });
});
