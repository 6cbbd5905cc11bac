import { act, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';
import { rootOverlay, RootOverlayView } from '../../core/ui/overlay/RootOverlay';
import { resetSettingsOverrides } from '../../core/settings';
import { screenFrame } from '../../core/ui/scale';
import { PreferenceStore } from '../../core/storage/PreferenceStore';
import { FEED_VIEW_TYPE, type EmbeddedAdViewProps } from '../../platform/adHost/AdHostService';
import { StandInAdHost } from '../../platform/adHost/StandInAdHost';
import { installPlatformServices } from '../../platform/services';
import { MediationMessageCodec } from '../../platform/adHost/codec/MediationMessageCodec';
import { FeedViewParams, MediationState, SplashConfig, SVResult } from '../../platform/adHost/codec/mediationTypes';
import { AppLifecycleWatcher, WatcherEvent } from '../lifecycle/AppLifecycleWatcher';
import type { LifecycleState } from '../../platform/lifecycle/appLifecycle';
import { adShowTimeoutMs } from '../sdk/adShowTimeout';
import { MediationSdkManager } from '../sdk/MediationSdkManager';
import { freshAdBridge, splashAdLook, startAdBridge } from '../../testing/adBridgeTesting';
import { runOnFakeTime } from '../../testing/fakeTime';
import { suiteStandInServer } from '../../testing/suiteHooks';
import { FeedAndroidView } from './FeedAndroidView';
import { HotStartSplashWatcher } from './HotStartSplashWatcher';
import { argbToCss, parseColor } from './parseColor';
import { SplashAdScreen } from './SplashAdScreen';

describe('parseColor', () => {
  const fallback = 0xff123456;
  it.each<[string | null, number]>([
    ['#FFFF4721', 0xffff4721],
    ['#ff4721', 0xffff4721],
    ['0x80FF4721', 0x80ff4721],
    ['FFF', 0xffffffff],
    ['#abc', 0xffaabbcc],
    ['12345', fallback],
    ['#GGGGGG', fallback],
    [' #FFFFFF', fallback],
    ['', fallback],
    [null, fallback],
  ])('%j gives the right colour', (text, expected) => {
    expect(parseColor(text, fallback)).toBe(expected);
  });

  it('draws ARGB as rgba', () => {
    expect(argbToCss(0x80ff4721)).toBe('rgba(255, 71, 33, 0.502)');
  });
});

describe('FeedAndroidView', () => {
  let host: StandInAdHost;
  runOnFakeTime();

  beforeEach(() => {
    host = new StandInAdHost();
    installPlatformServices({ adHost: host });
  });

  const boxHeight = (id: string) => StyleSheet.flatten(screen.getByTestId(`feedAd.${id}.box`).props.style).height;

  it('keeps 680 and its loading text until the host reports the ad, then takes its height', async () => {
    host.feedBehaviour = 'silent';
    render(<FeedAndroidView id="f1" loadingText="Loading..." />);
    expect(boxHeight('f1')).toBe(680);
    expect(screen.getByText('Loading...')).toBeTruthy();

    await act(() => host.sendFeedShow('f1', 375, 680));
    expect(screen.getByText('Loading...')).toBeTruthy();

    await act(() => host.sendFeedShow('f1', 375, 250));
    expect(boxHeight('f1')).toBe(250);
    expect(screen.queryByText('Loading...')).toBeNull();

    await act(() => host.sendFeedShow('f1', 375, -1));
    expect(boxHeight('f1')).toBe(250);

    await act(() => host.sendFeedDispose('f1'));
    expect(boxHeight('f1')).toBe(0);
  });

  it('animates the slot to the new height in 300 ms', async () => {
    host.feedBehaviour = 'silent';
    render(<FeedAndroidView id="f2" loadingText="Loading..." />);
    await act(() => host.sendFeedShow('f2', 375, 250));
    const outer = () => StyleSheet.flatten(screen.getByTestId('feedAd.f2').props.style).height;
    act(() => jest.advanceTimersByTime(100));
    expect(outer()).toBeGreaterThan(250);
    expect(outer()).toBeLessThan(680);
    act(() => jest.advanceTimersByTime(300));
    expect(outer()).toBe(250);
  });

  it('shows what the stand-in host reports and calls onShow with its id', async () => {
    host.feedHeight = 312;
    const shown: string[] = [];
    render(<FeedAndroidView id="f3" loadingText="Loading..." onShow={(id) => shown.push(id)} />);
    await waitFor(() => expect(boxHeight('f3')).toBe(312));
    expect(shown).toEqual(['f3']);
    expect(screen.getByTestId('adHost.feed.f3')).toBeTruthy();
  });

  it('hands the host its parameters once, the width as the screen width', () => {
    const seen: Uint8Array[] = [];
    installPlatformServices({
      adHost: {
        transport: host.transport,
        EmbeddedView: ({ creationParams, viewType }: EmbeddedAdViewProps) => {
          if (viewType === FEED_VIEW_TYPE) seen.push(creationParams);
          return null;
        },
      },
    });
    const view = render(<FeedAndroidView id="f4" loadingText="Loading..." />);
    view.rerender(<FeedAndroidView id="f4" loadingText="Loading..." onShow={() => undefined} />);
    expect(seen.length).toBeGreaterThanOrEqual(2);
    expect(seen.every((params) => params === seen[0])).toBe(true);
    expect(MediationMessageCodec.instance.decodeMessage(seen[0])).toEqual(new FeedViewParams({ id: 'f4', width: screenFrame().width, height: 680 }));
  });

  it('answers an onShow without factHeight with an error and keeps its height; an ended view hears nothing', async () => {
    host.feedBehaviour = 'silent';
    const both = (withFirst: boolean) => (
      <>
        {withFirst && <FeedAndroidView id="f5" loadingText="Loading..." />}
        <FeedAndroidView id="f6" loadingText="Loading..." />
      </>
    );
    const view = render(both(true));
    const answer = await act(() => host.sendFeedShow('f5', 375, null));
    expect(answer).toEqual(['error', expect.any(String), null]);
    expect(boxHeight('f5')).toBe(680);

    await act(() => host.sendFeedShow('f6', 375, 100));
    expect(boxHeight('f5')).toBe(680);

    view.rerender(both(false));
    expect(host.hasHandler('FeedMediationListenerApi', 'onShow', 'FeedMediationListener_f5')).toBe(false);
    expect(host.hasHandler('FeedMediationListenerApi', 'onShow', 'FeedMediationListener_f6')).toBe(true);
  });
});

describe('SplashAdScreen', () => {
  let host: StandInAdHost;
  runOnFakeTime();

  beforeEach(() => {
    host = new StandInAdHost();
    host.splashBehaviour = 'silent';
    installPlatformServices({ adHost: host });
  });

  const splashPageConfig = new SplashConfig({ id: 'S1', ...splashAdLook });

  it("draws the splash page's configuration", () => {
    render(<SplashAdScreen config={splashPageConfig} onState={() => undefined} />);
    const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    expect(style('splashAdScreen.track').backgroundColor).toBe('rgba(255, 255, 255, 1)');
    expect(style('splashAdScreen.fill').backgroundColor).toBe('rgba(255, 71, 33, 1)');
    expect(style('splashAdScreen.column').bottom).toBe(91);
    expect(style('splashAdScreen.title').color).toBe('rgba(14, 14, 14, 1)');
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.queryByTestId('splashAdScreen.icon')).toBeNull();
    expect(screen.getByTestId('splashAdScreen.background')).toBeTruthy();
  });

  it('uses the defaults for an absent configuration', () => {
    render(<SplashAdScreen config={new SplashConfig({ id: 'S2', bottomOffset: 'abc' })} onState={() => undefined} />);
    const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    expect(style('splashAdScreen.track').backgroundColor).toBe(argbToCss(0xffe0e0e0));
    expect(style('splashAdScreen.fill').backgroundColor).toBe(argbToCss(0xff2196f3));
    expect(style('splashAdScreen.column').bottom).toBe(20);
    expect(screen.queryByTestId('splashAdScreen.title')).toBeNull();
    expect(screen.queryByTestId('splashAdScreen.background')).toBeNull();
  });

  it('stops its bar full at the first showing and drops a second one', async () => {
    const states: SVResult[] = [];
    render(<SplashAdScreen config={splashPageConfig} onState={(result) => states.push(result)} />);
    await act(async () => {
      await host.sendSplashResult('S1', MediationState.showing);
      await host.sendSplashResult('S1', MediationState.showing);
      await host.sendSplashResult('S1', MediationState.destroy);
    });
    expect(states.map((result) => result.state)).toEqual([MediationState.showing, MediationState.destroy]);
    const fill = StyleSheet.flatten(screen.getByTestId('splashAdScreen.fill').props.style);
    expect(fill.width).toBe(StyleSheet.flatten(screen.getByTestId('splashAdScreen.track').props.style).width);
  });
});

describe('HotStartSplashWatcher', () => {
  const server = suiteStandInServer();
  let host: StandInAdHost;
  const config = new SplashConfig({ id: 'S-cold', launchType: 2 });

  beforeAll(() => PreferenceStore.getInstance());

  beforeEach(async () => {
    host = freshAdBridge(server);
    await startAdBridge();
    MediationSdkManager.instance.splashConfig = config;
    jest.useFakeTimers();
  });

  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    resetSettingsOverrides();
    for (const layer of [...rootOverlay.layers]) rootOverlay.removeLayer(layer.id);
  });

  const app = () =>
    render(
      <>
        <HotStartSplashWatcher>{null}</HotStartSplashWatcher>
        <RootOverlayView />
      </>,
    );

  it('shows the splash again on a return to the foreground, then exactly one interstitial with a millisecond id', async () => {
    host.autoOutcome.stopAfter = 'showing';
    app();
    const before = Date.now();
    await act(() => host.comeToForeground());
    await waitFor(() => expect(host.callsOf('showInterstitialMediation')).toHaveLength(1));
    expect(rootOverlay.layers).toHaveLength(0);
    const [id] = host.callsOf('showInterstitialMediation')[0].args as [string];
    expect(Number(id)).toBeGreaterThanOrEqual(before);
    expect(String(Number(id))).toBe(id);
    expect(host.liveViews.has('S-cold')).toBe(false);

    // Ignored until that interstitial finishes.
    await act(() => host.comeToForeground());
    expect(rootOverlay.layers).toHaveLength(0);
    await act(() => host.sendResult(id, MediationState.finish));
    await act(() => host.comeToForeground());
    await waitFor(() => expect(host.callsOf('showInterstitialMediation')).toHaveLength(2));
  });

  it('lets the next return show a splash when the interstitial after it is not shown', async () => {
    host.script('showInterstitialMediation', { value: false });
    app();
    await act(() => host.comeToForeground());
    await waitFor(() => expect(host.callsOf('showInterstitialMediation')).toHaveLength(1));
    await act(() => host.comeToForeground());
    await waitFor(() => expect(host.callsOf('showInterstitialMediation')).toHaveLength(2));
  });

  describe('when the host never reports an end', () => {
    // The hardware back key: the listeners added last hear it first.
    let backListeners: (() => boolean | null | undefined)[] = [];
    const pressBack = () => [...backListeners].reverse().some((listener) => listener() === true);

    beforeEach(() => {
      backListeners = [];
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
        backListeners.push(listener);
        return { remove: () => void (backListeners = backListeners.filter((entry) => entry !== listener)) };
      });
    });

    afterEach(() => jest.restoreAllMocks());

    it.each<[string, () => Promise<void>]>([
      ['its destroy does not come within the show time-out', async () => {
        await act(async () => {
          jest.advanceTimersByTime(adShowTimeoutMs() - 1);
        });
        expect(rootOverlay.layers).toHaveLength(1);
        await act(async () => {
          jest.advanceTimersByTime(1);
        });
      }],
      ['the back key is pressed', async () => {
        await act(async () => {
          expect(pressBack()).toBe(true);
        });
      }],
    ])('the splash screen closes when %s, followed by the one interstitial', async (_name, end) => {
      host.splashBehaviour = 'silent';
      host.autoOutcome.stopAfter = 'showing';
      app();
      await act(() => host.comeToForeground());
      expect(rootOverlay.layers).toHaveLength(1);
      await end();
      expect(rootOverlay.layers).toHaveLength(0);
      await waitFor(() => expect(host.callsOf('showInterstitialMediation')).toHaveLength(1));
      // The key is the navigator's again, and a late destroy asks for nothing more.
      expect(backListeners).toHaveLength(0);
      await act(() => host.sendSplashResult('S-cold', MediationState.destroy));
      expect(host.callsOf('showInterstitialMediation')).toHaveLength(1);
    });

    it('lets the next return show a splash once the interstitial after it overran the show time-out and the host reported its end', async () => {
      host.autoOutcome.stopAfter = 'showing';
      app();
      await act(() => host.comeToForeground());
      await waitFor(() => expect(host.callsOf('showInterstitialMediation')).toHaveLength(1));
      await act(() => host.comeToForeground());
      expect(rootOverlay.layers).toHaveLength(0);
      await act(async () => {
        jest.advanceTimersByTime(adShowTimeoutMs());
      });
      // Past its time-out the interstitial may still be on screen: no splash opens over it.
      await act(() => host.comeToForeground());
      expect(rootOverlay.layers).toHaveLength(0);
      expect(host.callsOf('showInterstitialMediation')).toHaveLength(1);
      await act(() => host.sendResult(String(host.callsOf('showInterstitialMediation')[0].args![0]), MediationState.destroy));
      await act(() => host.comeToForeground());
      await waitFor(() => expect(host.callsOf('showInterstitialMediation')).toHaveLength(2));
    });
  });

  it.each<[string, () => void]>([
    ['the start-up splash-ad page is still open', () => void (MediationSdkManager.instance.splashShowing = true)],
    ['no splash configuration was handed over', () => void (MediationSdkManager.instance.splashConfig = null)],
    ['the user is VIP', () => MediationSdkManager.instance.setVip(true)],
  ])('shows nothing while %s', async (_name, arrange) => {
    arrange();
    app();
    await act(() => host.comeToForeground());
    expect(rootOverlay.layers).toHaveLength(0);
    expect(host.liveViews.size).toBe(0);
  });

  it('stops listening when it ends', async () => {
    const view = app();
    view.unmount();
    await act(() => host.comeToForeground());
    expect(rootOverlay.layers).toHaveLength(0);
  });
});

describe('AppLifecycleWatcher', () => {
  afterEach(() => AppLifecycleWatcher.resetForTests());

  it('passes events on until the app is detached, then drops them', () => {
    AppLifecycleWatcher.resetForTests();
    let tell: (state: LifecycleState) => void = () => undefined;
    let stopped = false;
    const watcher = AppLifecycleWatcher.obtain((listener) => {
      tell = listener;
      return () => void (stopped = true);
    });
    let events = 0;
    watcher.stream.listen(() => events++);
    watcher.add(new WatcherEvent());
    tell('paused');
    watcher.add(new WatcherEvent());
    tell('detached');
    watcher.add(new WatcherEvent());
    expect(events).toBe(2);
    expect([watcher.disposed, stopped, watcher.stream.isClosed]).toEqual([true, true, true]);
  });
});
