/*
 * Tests the main page's controller without its page: the start-up queue of ads, consent and offer,
 * the interstitial on a tab's first visit, the hiding of feed ads, and back to exit. The
 * controllers are built by hand and started through onInit, while bridge() prepares an ad host
 * that counts the ads asked for. The offer, the settings overrides, the toasts and the last back
 * press live outside the controller, so the hooks reset them around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setAdFreeOffer } from '../../ads/startup/adFreeOfferTask';
import { freshAdBridge, startAdBridge } from '../../testing/adBridgeTesting';
import { navigator } from '../../core/navigation/NavigatorService';
import { PlaceholderPage } from '../../testing/PlaceholderPage';
import { resetSettingsOverrides } from '../../core/settings';
import { PreferenceStore, PrefKeys, readStringPref } from '../../core/storage/PreferenceStore';
import { overlayStore } from '../../core/ui/overlay/toastStore';
import type { StandInAdHost } from '../../platform/adHost/StandInAdHost';
import { platform } from '../../platform/services';
import type { StandInSystemUi } from '../../platform/system/StandInSystemUi';
import { RouteStackView } from '../../testing/RouteStackView';
import { muteLogs, resetNavigation, suiteStandInServer } from '../../testing/suiteHooks';
import { EXIT_TOAST, MainController, resetBackPressForTests } from './MainController';
import { pollUntil } from '../../testing/pollUntil';

const server = suiteStandInServer();
const printed = muteLogs();
resetNavigation([{ name: '/main', page: PlaceholderPage }, { name: '/webView', page: PlaceholderPage }]);
let host: StandInAdHost;

beforeAll(() => PreferenceStore.getInstance());

beforeEach(() => {
  overlayStore.clear();
  // The last back press outlives its controller; left over, it could turn the first press of the
  // next case into an exit.
  resetBackPressForTests();
  void navigator.push('/main');
  (platform('systemUi') as StandInSystemUi).exitCodes.length = 0;
});

afterEach(() => {
  // The back-press toast's timer must not outlive the case.
  overlayStore.clear();
  setAdFreeOffer(null);
  resetSettingsOverrides();
});

/** A started bridge over the stand-in host (ads end by themselves), with or without consent. */
async function bridge(agreed: boolean, preset: 'open' | 'black' = 'open'): Promise<void> {
  host = freshAdBridge(server, { preset });
  // Consent has to be set before the bridge starts. The calls made by the start itself are cleared
  // afterwards, so the tests count only later ads.
  host.agreed = agreed;
  await startAdBridge();
  host.clearCalls();
}

const interstitials = () => host.callsOf('showInterstitialMediation').length;

function started(args: Record<string, unknown> = {}): MainController {
  const controller = new MainController(args);
  controller.onInit();
  return controller;
}

const waitFor = (condition: () => boolean) => pollUntil(condition, { inAct: true });

describe('start-up queue', () => {
  it('with consent given: two interstitials one after the other, then the ad-free offer', async () => {
    await bridge(true);
    const offer = jest.fn();
    // Set before the controller starts. As the offer is the queue's last step, its call tells the
    // test that the queue has run through.
    setAdFreeOffer(offer);
    const controller = started();
    await waitFor(() => offer.mock.calls.length === 1);
    expect(interstitials()).toBe(2);
    expect(controller.taskQueue).toEqual([]);
    expect(navigator.isDialogOpen).toBe(false);
    expect(printed).toContain('qv  isFromAddCity = false');
  });

  it('with consent missing: the consent dialog after the second interstitial, a third after agreeing', async () => {
    await bridge(false);
    const offer = jest.fn();
    setAdFreeOffer(offer);
    // Rendered here because the consent dialog has to be on screen to be pressed.
    render(<RouteStackView />);
    started();
    await waitFor(() => navigator.current?.name === 'privacyConsent');
    expect(interstitials()).toBe(2);
    // The queue waits at the dialog: two ads are done, and the offer must not come before the
    // answer.
    expect(offer).not.toHaveBeenCalled();
    await waitFor(() => screen.queryByTestId('privacyConsent.agree') !== null);
    expect(screen.getByTestId('privacyConsent.welcome')).toHaveTextContent(`欢迎使用晴川画匣(${host.businessId})!`);
    fireEvent.press(screen.getByTestId('privacyConsent.agree'));
    await waitFor(() => offer.mock.calls.length === 1);
    expect(host.agreed).toBe(true);
    expect(readStringPref(PrefKeys.privacyStatus)).toBe('true');
    expect(interstitials()).toBe(3);
  });

  it('moves on at once when no ad may be shown (bridge not started)', async () => {
    // The bridge is made but not started, so consent alone does not allow an ad and the queue goes
    // straight on to the offer.
    host = freshAdBridge(server, { preset: 'open' });
    host.agreed = true;
    const offer = jest.fn();
    setAdFreeOffer(offer);
    started();
    await waitFor(() => offer.mock.calls.length === 1);
    expect(interstitials()).toBe(0);
  });

  it('opening "/main" with FIRST_INTO_ADD_CITY true shows no start-up popup', async () => {
    // Consent is missing on purpose: a queue that ran after all would also show up as an open
    // dialog.
    await bridge(false);
    const offer = jest.fn();
    setAdFreeOffer(offer);
    started({ FIRST_INTO_ADD_CITY: true });
    // There is no event to poll for when nothing should happen, so the test waits a fixed time.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(interstitials()).toBe(0);
    expect(offer).not.toHaveBeenCalled();
    expect(navigator.isDialogOpen).toBe(false);
    expect(printed).toContain('qv  isFromAddCity = true');
  });
});

describe('main page', () => {
  it('asks for one interstitial on the first visit of each tab but home, and none again', async () => {
    await bridge(true);
    // Keeps the start-up interstitials out of the count.
    const controller = new MainController({ FIRST_INTO_ADD_CITY: true });
    controller.onInit();
    // Selecting a tab and asking for its ad are separate calls. The pause lets the ad end before
    // the next visit.
    const visit = async (index: number) => {
      controller.selectTab(index);
      controller.showTabInterstitialOnce();
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    };
    await visit(2);
    expect(controller.tabIndex).toBe(2);
    expect(interstitials()).toBe(1);
    await visit(0);
    await visit(2);
    await visit(2);
    expect(interstitials()).toBe(1);
    await visit(1);
    await visit(3);
    // One ad each for tabs 2, 1 and 3; home and the repeated visits to tab 2 added none.
    expect(interstitials()).toBe(3);
    expect(controller.visitedTabs).toEqual([true, true, true, true]);
  });

  // Consent is given in both rows, so the host's preset alone decides whether feed ads are hidden.
  it.each([
    [true, 'open', false],
    [false, 'black', true],
  ] as const)('hides feed ads when ads are not allowed (allowed %s)', async (_allowed, preset, hidden) => {
    await bridge(true, preset);
    const controller = started({ FIRST_INTO_ADD_CITY: true });
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(controller.hiddenNativeAd).toBe(hidden);
  });

  // Columns: press times in milliseconds, expected exit codes, toasts shown. In the third row the
  // press at 1500 comes too late after 0 and shows a second toast; the one at 2400 is 900 ms after
  // that and exits.
  it.each<[string, number[], number[], number]>([
    ['two presses 0.5 s apart end the app', [0, 500], [0], 1],
    ['two presses 1.5 s apart show the toast twice', [0, 1500], [], 2],
    ['a third press within 1 s of the second ends the app', [0, 1500, 2400], [0], 2],
    ['exactly 1 s after the toast still ends the app', [0, 1000], [0], 1],
  ])('back to exit: %s', (_name, presses, exits, toasts) => {
    const controller = new MainController();
    let shown = 0;
    const results = presses.map((at) => {
      // Both toasts carry the same text, so a new one is told apart by its id.
      const before = overlayStore.layerToast?.id;
      const mayClose = controller.onBackPressed(10_000 + at);
      if (overlayStore.layerToast?.text === EXIT_TOAST && overlayStore.layerToast.id !== before) shown += 1;
      return mayClose;
    });
    // Only the last result matters: onBackPressed returns true for the press that ends the app.
    expect(results.at(-1)).toBe(exits.length > 0);
    expect((platform('systemUi') as StandInSystemUi).exitCodes).toEqual(exits);
    expect(shown).toBe(toasts);
  });
});
