import { AppState, type AppStateStatus } from 'react-native';
import { setUpMediationSdkCallbackApi, setUpWatcherCallbackApi } from '../../ads/bridge/callbackApis';
import { MediationSdkHostApi } from '../../ads/bridge/MediationSdkHostApi';
import { MediationState, type MediationResult } from './codec/mediationTypes';
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { StandInAdHost } from './StandInAdHost';

// The full-screen ads a user watches in the browser: their countdown, their close control and
// the results they report through the real codec.
describe('stand-in full-screen ads', () => {
  let host: StandInAdHost;
  let api: MediationSdkHostApi;
  let results: MediationResult[];

  beforeEach(() => {
    jest.useFakeTimers();
    host = new StandInAdHost({ presentation: 'overlay', interstitialSeconds: 3, rewardSeconds: 5 });
    api = new MediationSdkHostApi(host.transport);
    results = [];
    setUpMediationSdkCallbackApi(host.transport, { onMediationResult: (result) => void results.push(result) });
  });

  afterEach(() => {
    host.dispose();
    jest.useRealTimers();
  });

  /** How many full-screen ads the host's overlay draws now. */
  function drawnAds(): unknown[] {
    const view = render(createElement(host.OverlayView));
    const drawn = screen.queryAllByTestId(/^adHost\.fullScreen\.(interstitial|reward)$/);
    view.unmount();
    return drawn;
  }
  const reported = () => results.map((result) => [result.id, result.state, result.rewarded ?? null]);

  /** Lets the countdown run, then closes the ad with its control. */
  async function watchAndClose(seconds: number): Promise<void> {
    await jest.advanceTimersByTimeAsync(seconds * 1000);
    host.closeActiveAd();
    await jest.advanceTimersByTimeAsync(0);
  }

  it.each<[string, (api: MediationSdkHostApi) => Promise<boolean>, number, boolean | null]>([
    ['a rewarded ad closed before its countdown ends', (a) => a.showRewardMediation('r1'), 4, false],
    ['a rewarded ad closed after its countdown', (a) => a.showRewardMediation('r1'), 5, true],
    ['an interstitial', (a) => a.showInterstitialMediation('r1', new Map()), 1, null],
  ])('%s reports showing, finish and destroy once', async (_name, show, seconds, rewarded) => {
    await expect(show(api)).resolves.toBe(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(drawnAds()).toHaveLength(1);
    expect(reported()).toEqual([['r1', MediationState.showing, null]]);

    await watchAndClose(seconds);
    expect(reported()).toEqual([
      ['r1', MediationState.showing, null],
      ['r1', MediationState.finish, rewarded],
      ['r1', MediationState.destroy, null],
    ]);
    expect(host.activeAd).toBeNull();
    expect(drawnAds()).toHaveLength(0);

    // A second tap on a closed ad reports nothing more.
    host.closeActiveAd();
    await jest.advanceTimersByTimeAsync(0);
    expect(results).toHaveLength(3);
  });

  it('opens a new ad over one still open, as a real host does; closing the top one shows the one under it', async () => {
    await api.showInterstitialMediation('a', new Map());
    await jest.advanceTimersByTimeAsync(1000);
    await api.showRewardMediation('b');
    await jest.advanceTimersByTimeAsync(0);
    expect(drawnAds()).toHaveLength(2);
    expect(host.activeAd?.id).toBe('b');

    host.closeActiveAd();
    await jest.advanceTimersByTimeAsync(0);
    expect(host.activeAd).toMatchObject({ id: 'a', secondsLeft: 2 });
    expect(drawnAds()).toHaveLength(1);
    expect(reported()).toEqual([
      ['a', MediationState.showing, null],
      ['b', MediationState.showing, null],
      ['b', MediationState.finish, false],
      ['b', MediationState.destroy, null],
    ]);
    await watchAndClose(1);
    expect(host.openAds).toEqual([]);
    expect(reported().slice(4)).toEqual([
      ['a', MediationState.finish, null],
      ['a', MediationState.destroy, null],
    ]);
  });

  it('counts down by the second and earns the reward at zero', async () => {
    await api.showRewardMediation('r2');
    await jest.advanceTimersByTimeAsync(2000);
    expect(host.activeAd).toMatchObject({ secondsLeft: 3, rewardEarned: false });
    await jest.advanceTimersByTimeAsync(3000);
    expect(host.activeAd).toMatchObject({ secondsLeft: 0, rewardEarned: true });
  });
});

describe('stand-in return to the foreground', () => {
  it('sends onForeground only when the app becomes active again after being in the background', async () => {
    let onChange: ((state: AppStateStatus) => void) | null = null;
    const remove = jest.fn();
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener as (state: AppStateStatus) => void;
      return { remove };
    });
    const host = new StandInAdHost({ watchAppState: true });
    let returns = 0;
    setUpWatcherCallbackApi(host.transport, { onForeground: () => void returns++ });
    const change = async (state: AppStateStatus) => {
      onChange!(state);
      await new Promise((resolve) => setTimeout(resolve, 0));
    };

    await change('active');
    await change('inactive');
    await change('active');
    expect(returns).toBe(0);
    await change('background');
    await change('active');
    expect(returns).toBe(1);
    await change('active');
    expect(returns).toBe(1);

    host.dispose();
    expect(remove).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
