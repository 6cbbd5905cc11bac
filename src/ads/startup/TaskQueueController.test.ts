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

const asked = () => host.callsOf('showInterstitialMediation').map((call) => String(call.args![0]));

describe('the start-up queue with ads nobody closes', () => {
  it.each<[string, MediationState]>([
    ['finish', MediationState.finish],
    ['destroy without finish', MediationState.destroy],
  ])('moves on after the show time-out, but opens the next task only once the host reports the open ad\'s %s', async (_name, end) => {
    host.autoOutcome.stopAfter = 'showing';
    await plannedQueue();
    await waitFor(() => expect(asked()).toHaveLength(1));
    await pause(TIMEOUT_MS / 2);
    expect(asked()).toHaveLength(1);
    // Long past the time-out: the first ad may still be on screen, so nothing opens over it.
    await pause(TIMEOUT_MS * 3);
    expect(asked()).toHaveLength(1);
    expect(offers).toBe(0);

    await host.sendResult(asked()[0], end);
    await waitFor(() => expect(asked()).toHaveLength(2));
    // The second is left open too: its time-out passes and the offer still waits for its end.
    await pause(TIMEOUT_MS * 3);
    expect(offers).toBe(0);
    await host.sendResult(asked()[1], end);
    await waitFor(() => expect(offers).toBe(1));
    expect(asked()).toHaveLength(2);
  });

  it('runs the next task at once when the open ad ends before its time-out, and once only', async () => {
    host.autoOutcome.stopAfter = 'showing';
    await plannedQueue();
    await waitFor(() => expect(asked()).toHaveLength(1));
    await host.sendResult(asked()[0], MediationState.finish);
    await host.sendResult(asked()[0], MediationState.destroy);
    await waitFor(() => expect(asked()).toHaveLength(2));
    await pause(TIMEOUT_MS * 2);
    expect(asked()).toHaveLength(2);
  });

  it('asks for consent after the second interstitial has ended when consent is missing', async () => {
    host.agreed = false;
    host.autoOutcome.stopAfter = 'showing';
    await plannedQueue();
    await waitFor(() => expect(asked()).toHaveLength(1));
    await host.sendResult(asked()[0], MediationState.finish);
    await waitFor(() => expect(asked()).toHaveLength(2));
    await pause(TIMEOUT_MS * 3);
    expect(navigator.current?.name).not.toBe('privacyConsent');
    await host.sendResult(asked()[1], MediationState.destroy);
    await waitFor(() => expect(navigator.current?.name).toBe('privacyConsent'));
    expect(asked()).toHaveLength(2);
    expect(offers).toBe(0);
  });
});
