import { act, render, screen, waitFor } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { StyleSheet, View } from 'react-native';
import { appLogger } from '../../core/base/appLogger';
import { PreferenceStore, removePreference, saveVipTcItem } from '../../core/storage/PreferenceStore';
import { EmptyView, setEmptyViewAdSlot } from '../../core/ui/EmptyView';
import { VipTcItem } from '../../models/account/VipTcItem';
import { AdStatus } from '../../models/enums';
import { AvatarItem } from '../../models/content/AvatarItem';
import { UILayerItemData } from '../../models/UILayerItemData';
import { StandInAdHost } from '../../platform/adHost/StandInAdHost';
import { installPlatformServices } from '../../platform/services';
import { buildFeedAdSlot } from './buildFeedAdSlot';
import { installAdFlows } from './installAdFlows';
import { ItemAdWidget } from './ItemAdWidget';
import { runOnFakeTime } from '../../testing/fakeTime';
import { muteLogs } from '../../testing/suiteHooks';
import { feedAdMemory } from '../views/feedAdMemory';
import { setMainControllerLookup, type FeedAdVisibility } from './mainAdState';
import { visibilityWatcher, visibleFractionOf } from './VisibilityDetector';

let host: StandInAdHost;
let main: FeedAdVisibility | null;

runOnFakeTime();
const printed = muteLogs();

beforeAll(async () => {
  await PreferenceStore.getInstance();
});

beforeEach(async () => {
  host = new StandInAdHost();
  host.feedBehaviour = 'silent';
  installPlatformServices({ adHost: host });
  main = observable({
    hiddenNativeAd: false,
    setHiddenNativeAd(hidden: boolean) {
      this.hiddenNativeAd = hidden;
    },
  });
  setMainControllerLookup(() => main);
  feedAdMemory.clear();
  await removePreference('vip_tc_item');
});

afterEach(() => {
  setMainControllerLookup(() => null);
  setEmptyViewAdSlot(null);
});

const hide = (hidden: boolean) => runInAction(() => main!.setHiddenNativeAd(hidden));

describe('buildFeedAdSlot', () => {
  it('shows a feed view with the view id while ads are not hidden, and hides it at once', () => {
    render(<>{buildFeedAdSlot('banner', undefined, { left: 32, right: 32 })}</>);
    expect(screen.getByTestId('feedAd.banner')).toBeTruthy();
    expect(screen.getByTestId('feedAdSlot.banner').props.style).toMatchObject({ paddingLeft: 32, paddingRight: 32, paddingTop: 0 });
    act(() => hide(true));
    expect(screen.queryByTestId('feedAdSlot.banner')).toBeNull();
    expect(host.hasHandler('FeedMediationListenerApi', 'onShow', 'FeedMediationListener_banner')).toBe(false);
    act(() => hide(false));
    expect(screen.getByTestId('feedAd.banner')).toBeTruthy();
  });

  it.each<[string, () => Promise<unknown> | void]>([
    ['no main page controller is registered', () => setMainControllerLookup(() => null)],
    ['the ad-free package is active', () => saveVipTcItem(new VipTcItem({ isTc: 1 }))],
  ])('draws nothing when %s', async (_name, arrange) => {
    await arrange();
    render(<>{buildFeedAdSlot('banner')}</>);
    expect(screen.queryByTestId('feedAdSlot.banner')).toBeNull();
  });

  it('makes a new feed view for a new key', async () => {
    // Inside a view, so the root the queries start from stays while the slot is replaced.
    const page = (key: string) => <View>{buildFeedAdSlot('tab', key)}</View>;
    const view = render(page('a_0'));
    const height = () => StyleSheet.flatten(view.getByTestId('feedAd.tab.box').props.style).height;
    await act(() => host.sendFeedShow('tab', 375, 120));
    view.rerender(page('a_0'));
    expect(height()).toBe(120);
    view.rerender(page('a_1'));
    expect(height()).toBe(680);
  });

  it('is the ad slot of the empty-list view once the flows are installed, 32 above and below, and no space while hidden', () => {
    installAdFlows();
    render(<EmptyView showAd adSlotId="empty" />);
    expect(screen.getByTestId('feedAd.empty')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('feedAdSlot.empty').props.style)).toMatchObject({ paddingTop: 32, paddingBottom: 32, paddingLeft: 0, paddingRight: 0 });
    act(() => hide(true));
    expect(screen.queryByTestId('feedAdSlot.empty')).toBeNull();
    const wrapper = StyleSheet.flatten(screen.getByTestId('emptyView.adSlot').props.style ?? {});
    expect([wrapper.margin, wrapper.marginVertical, wrapper.marginTop, wrapper.marginBottom, wrapper.padding, wrapper.paddingVertical].filter(Boolean)).toEqual([]);
  });
});

describe('ItemAdWidget', () => {
  const cell = (status = AdStatus.inactive) => UILayerItemData.ad(AvatarItem, 'u-1', status);
  const key = 'ItemAdWidget_u-1-inactive';

  it('draws nothing for an idle entry', () => {
    render(<ItemAdWidget item={cell(AdStatus.idle)} />);
    expect(screen.queryByTestId('itemAd.u-1')).toBeNull();
  });

  it.each<[string, () => Promise<unknown> | void]>([
    ['no main page controller is registered', () => setMainControllerLookup(() => null)],
    ['feed ads are hidden', () => hide(true)],
    ['the ad-free package is active', () => saveVipTcItem(new VipTcItem({ isTc: 1 }))],
  ])('draws nothing when %s', async (_name, arrange) => {
    await arrange();
    render(<ItemAdWidget item={cell()} />);
    expect(screen.queryByTestId('itemAd.u-1')).toBeNull();
  });

  it('creates its feed view only once more than a tenth of it is visible, and keeps it', async () => {
    const logged: string[] = [];
    const development = appLogger.development;
    appLogger.development = true;
    appLogger.setSink((_level, text) => logged.push(text));
    try {
      render(<ItemAdWidget item={cell()} />);
      expect(printed).toContain('qv hiddenNativeAd = false  isVip = false');
      expect(screen.getByText('加载中...')).toBeTruthy();
      act(() => visibilityWatcher.report(key, 0.1));
      expect(screen.queryByTestId('feedAd.u-1')).toBeNull();

      act(() => visibilityWatcher.report(key, 0.11));
      expect(screen.getByTestId('feedAd.u-1')).toBeTruthy();
      expect(screen.getByTestId('itemAd.u-1.loading').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: 'rgba(153, 153, 153, 0)' })]));

      act(() => visibilityWatcher.report(key, 0));
      expect(screen.getByTestId('feedAd.u-1')).toBeTruthy();
      await act(() => host.sendFeedShow('u-1', 375, 120));
      await waitFor(() => expect(logged.some((text) => text.includes('ItemAdWidget lifecycle onShow: u-1-inactive'))).toBe(true));
      expect(logged.some((text) => text.includes('ItemAdWidget lifecycle initState:u-1-inactive'))).toBe(true);
      expect(logged.some((text) => text.includes('ItemAdWidget lifecycle isVisible: u-1-inactive'))).toBe(true);
    } finally {
      appLogger.development = development;
    }
  });

  it('keeps its made feed view and reported height when a list unmounts the cell and makes it again', async () => {
    const first = render(<ItemAdWidget item={cell()} />);
    act(() => visibilityWatcher.report(key, 0.5));
    await act(() => host.sendFeedShow('u-1', 375, 140));
    await act(async () => jest.advanceTimersByTime(400));
    first.unmount();
    render(<ItemAdWidget item={cell()} />);
    expect(screen.getByTestId('feedAd.u-1')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('feedAd.u-1.box').props.style).height).toBe(140);
    expect(screen.queryByTestId('feedAd.u-1.loading')).toBeNull();
  });

  it('forgets its key when it ends', () => {
    const view = render(<ItemAdWidget item={cell()} />);
    expect(visibilityWatcher.isWatching(key)).toBe(true);
    view.unmount();
    expect(visibilityWatcher.isWatching(key)).toBe(false);
  });
});

describe('visibleFractionOf', () => {
  const window = { width: 375, height: 800 };
  it.each<[string, { x: number; y: number; width: number; height: number }, number]>([
    ['inside', { x: 0, y: 100, width: 375, height: 100 }, 1],
    ['half below the bottom', { x: 0, y: 750, width: 375, height: 100 }, 0.5],
    ['above the top', { x: 0, y: -300, width: 375, height: 100 }, 0],
    ['of no size', { x: 0, y: 0, width: 0, height: 0 }, 0],
  ])('%s', (_name, frame, expected) => {
    expect(visibleFractionOf(frame, window)).toBeCloseTo(expected);
  });
});
