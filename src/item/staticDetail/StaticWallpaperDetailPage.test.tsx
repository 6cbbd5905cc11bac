import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { pictureUrl } from '../../../server/media/mediaRoutes';
import { AccountEvents, eventBus } from '../../core/base/EventBus';
import { registry } from '../../core/navigation/ControllerRegistry';
import { navigator } from '../../core/navigation/NavigatorService';
import type { RouteParamList } from '../../core/navigation/routes';
import { AppDatabase } from '../../core/storage/AppDatabase';
import { overlayStore } from '../../core/ui/overlay/toastStore';
import { WallpaperItem } from '../../models/content/WallpaperItem';
import { platform } from '../../platform/services';
import { pollUntil } from '../../testing/pollUntil';
import { RouteStackView } from '../../testing/RouteStackView';
import { suiteDetailPage } from '../../testing/suiteHooks';
import { StaticWallpaperDetailBinding } from './StaticWallpaperDetailBinding';
import { StaticWallpaperDetailController } from './StaticWallpaperDetailController';
import { StaticWallpaperDetailPage } from './StaticWallpaperDetailPage';
import { StaticWallpaperItemController } from './StaticWallpaperItemController';

const suite = suiteDetailPage([
  { name: '/main', page: () => null },
  { name: '/staticDetail', page: StaticWallpaperDetailPage, binding: StaticWallpaperDetailBinding },
]);
const standIn = suite.standIn;

const WIDTH = 375;
const HEIGHT = 812;

const until = (condition: () => boolean) => pollUntil(condition, { inAct: true });
const wallpaper = (id: number) => new WallpaperItem({ id, name: `壁纸 ${id}`, classId: 120, urls: pictureUrl(standIn.server.origin, 'wallpaper', id) });
const wallpapers = (ids: number[]) => ids.map(wallpaper);

const scrollEvent = (page: number, count: number) => ({
  nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 }, contentSize: { width: count * WIDTH, height: HEIGHT }, layoutMeasurement: { width: WIDTH, height: HEIGHT } },
});

/** Opens the page over "/main" and lays its pager out as a device would. */
async function open(args: RouteParamList['/staticDetail']) {
  void navigator.push('/main');
  void navigator.push('/staticDetail', args);
  render(<RouteStackView />);
  const count = args.detailDataListKey?.length ?? 0;
  if (count > 0) {
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } } };
    fireEvent(screen.getByTestId('staticDetail.pager'), 'layout', layout);
    const list = screen.getByTestId('staticDetail.pager.list');
    fireEvent(list, 'layout', layout);
    fireEvent(list, 'contentSizeChange', count * WIDTH, HEIGHT);
  }
  const controller = registry.find(StaticWallpaperDetailController);
  // The list draws the cells around the offset it reports, as after its first scroll on a device.
  if (count > 0) scrolled(controller.currentIndex, count);
  await settle();
  return controller;
}

/** The scroll a device reports when the list moved (a jump, say). */
function scrolled(page: number, count: number) {
  fireEvent.scroll(screen.getByTestId('staticDetail.pager.list'), scrollEvent(page, count));
}

/** A swipe that settles on the page. */
function swipeTo(page: number, count: number) {
  const list = screen.getByTestId('staticDetail.pager.list');
  fireEvent.scroll(list, scrollEvent(page, count));
  fireEvent(list, 'momentumScrollEnd', scrollEvent(page, count));
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));

/** Waits (in act) until the async read answers the expected value, and checks it. */
async function eventually<T>(read: () => Promise<T> | T, expected: T): Promise<void> {
  let last: T | undefined;
  for (let tries = 0; tries < 300; tries++) {
    last = await read();
    if (JSON.stringify(last) === JSON.stringify(expected)) break;
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  expect(last).toEqual(expected);
}
const browseIds = async () => (await AppDatabase.instance.queryRecords(0, 2)).map((record) => record.id);
const isCollects = () => standIn.api.recorder.all('v2/collect/isCollect').length;
const counter = () => screen.getByTestId('staticDetail.pageBar.counter');

describe('StaticWallpaperDetailPage', () => {
  it('a page beside the current one writes no record and asks no collect state until it is current', async () => {
    await open({ detailDataListKey: wallpapers([10001, 10002, 10003, 10004, 10005]), detailDataIndexKey: 2 });
    // Pages 1 to 3 are mounted, with their controllers; only page 2 did its work.
    expect(['10002', '10003', '10004'].every((tag) => registry.isRegistered(StaticWallpaperItemController, tag))).toBe(true);
    await eventually(browseIds, [10003]);
    await eventually(isCollects, 1);
    expect(counter()).toHaveTextContent('3/5');

    swipeTo(3, 5);
    await eventually(browseIds, [10004, 10003]);
    await eventually(isCollects, 2);
    expect(counter()).toHaveTextContent('4/5');
  });

  it('上一页 and 下一页 move the pager and stop at its ends', async () => {
    const controller = await open({ detailDataListKey: wallpapers([10001, 10002, 10003]), detailDataIndexKey: 9 });
    expect(counter()).toHaveTextContent('1/3');
    const previous = screen.getByTestId('staticDetail.pageBar.previous');
    const next = screen.getByTestId('staticDetail.pageBar.next');
    expect([previous.props.accessibilityState.disabled, next.props.accessibilityState.disabled]).toEqual([true, false]);
    fireEvent.press(previous);
    expect(counter()).toHaveTextContent('1/3');
    fireEvent.press(next);
    scrolled(1, 3);
    fireEvent.press(screen.getByTestId('staticDetail.pageBar.next'));
    scrolled(2, 3);
    expect(counter()).toHaveTextContent('3/3');
    expect(screen.getByTestId('staticDetail.pageBar.next').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('staticDetail.pageBar.next'));
    expect(controller.currentIndex).toBe(2);
    await eventually(browseIds, [10003, 10002, 10001]);
  });

  it('pages of one item share its controller; it goes, with its event-bus callbacks, when the last of them does', async () => {
    const listeners = () => eventBus().listenerCount(AccountEvents.login);
    const before = listeners();
    await open({ detailDataListKey: wallpapers([10001, 10001, 10002, 10003, 10004]), detailDataIndexKey: 0 });
    const shared = registry.find(StaticWallpaperItemController, '10001');
    // The page controller and one item controller, shared by pages 0 and 1.
    expect(listeners()).toBe(before + 2);
    swipeTo(1, 5);
    swipeTo(2, 5);
    // Page 0 is gone; page 1 (the same item) still holds the controller.
    expect(registry.find(StaticWallpaperItemController, '10001')).toBe(shared);
    swipeTo(3, 5);
    expect(registry.isRegistered(StaticWallpaperItemController, '10001')).toBe(false);
    // Pages 2 to 4 are mounted: three item controllers beside the page's own.
    expect(listeners()).toBe(before + 4);
    act(() => navigator.goBack());
    expect(listeners()).toBe(before + 1);
  });

  it('立即应用 → 全部设置 sets both screens with the picture shown at the tap', async () => {
    const items = wallpapers([10001, 10002]);
    await open({ detailDataListKey: items, detailDataIndexKey: 0 });
    fireEvent.press(screen.getByTestId('staticDetail.apply.button'));
    await until(() => screen.queryByTestId('setWallpaperSheet.both') !== null);
    // The page moves on under the sheet; the set keeps the picture it was opened for.
    swipeTo(1, 2);
    fireEvent.press(screen.getByTestId('setWallpaperSheet.both'));
    await until(() => overlayStore.toast?.text === '设置壁纸成功');
    const file = await platform('mediaFiles').pictureFile(items[0].urls);
    expect([suite.media.wallpaper.home?.path, suite.media.wallpaper.lock?.path]).toEqual([file, file]);
    expect(navigator.entries.map((entry) => entry.kind)).toEqual(['page', 'page']);
  });

  it('likes the wallpaper shown and draws the checked icon', async () => {
    await open({ detailDataListKey: wallpapers([10001, 10002]), detailDataIndexKey: 1 });
    expect(screen.getByTestId('staticDetail.bar.like.unchecked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('staticDetail.bar.like'));
    await until(() => screen.queryByTestId('staticDetail.bar.like.checked') !== null);
    expect(overlayStore.toast?.text).toBe('收藏成功');
  });

  it('group pictures show no like icon and keep no browse record', async () => {
    await open({ detailDataListKey: wallpapers([10001, 10002]), staticTypeKey: 3, groupIdKey: 61 });
    expect(screen.queryByTestId('staticDetail.bar.like')).toBeNull();
    expect(screen.getByTestId('staticDetail.bar.download')).toBeTruthy();
    expect(await browseIds()).toEqual([]);
    expect(isCollects()).toBe(0);
  });

  it('an empty list shows the spinner and no pager', async () => {
    await open({});
    expect(screen.getByTestId('staticDetail.loading')).toBeTruthy();
    expect(screen.queryByTestId('staticDetail.pager')).toBeNull();
    expect(counter()).toHaveTextContent('1/0');
  });
});
