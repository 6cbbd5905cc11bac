import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { autorun } from 'mobx';
import { videoUrl } from '../../../server/media/mediaRoutes';
import { registry } from '../../core/navigation/ControllerRegistry';
import { navigator } from '../../core/navigation/NavigatorService';
import { AppDatabase } from '../../core/storage/AppDatabase';
import { overlayStore } from '../../core/ui/overlay/toastStore';
import { VideoItem } from '../../models/content/VideoItem';
import { StandInDeviceInfo } from '../../platform/deviceInfo/StandInDeviceInfo';
import { installPlatformServices } from '../../platform/services';
import { StandInVideoPlayback } from '../../platform/video/StandInVideoPlayback';
import { RouteStackView } from '../../testing/RouteStackView';
import { suiteDetailPage } from '../../testing/suiteHooks';
import { LiveWallpaperDetailBinding } from './LiveWallpaperDetailBinding';
import { LiveWallpaperDetailController } from './LiveWallpaperDetailController';
import { LiveWallpaperDetailPage } from './LiveWallpaperDetailPage';
import { LiveWallpaperItemController } from './LiveWallpaperItemController';

let videos: StandInVideoPlayback;
let device: StandInDeviceInfo;
const suite = suiteDetailPage(
  [
    { name: '/main', page: () => null },
    { name: '/liveDetail', page: LiveWallpaperDetailPage, binding: LiveWallpaperDetailBinding },
  ],
  () => {
    videos = new StandInVideoPlayback();
    device = new StandInDeviceInfo();
    installPlatformServices({ video: videos, deviceInfo: device });
  },
);
const standIn = suite.standIn;

/** Live wallpapers of the stand-in's catalogue, with videos it serves. */
const liveWallpapers = (count: number) =>
  standIn.api.catalog.videos.slice(0, count).map(
    (v) =>
      new VideoItem({
        id: v.id,
        name: v.name,
        videoClassId: String(v.classId),
        coverUrl: `${standIn.server.origin}/cover/${v.id}.jpg`,
        videoUrl: videoUrl(standIn.server.origin, v.file),
      }),
  );

/** Lets the in-process server answer what is on its way. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));

/** Runs the check until it passes (answers from the server take their time on a loaded machine). */
async function eventually(check: () => unknown, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() - start > timeoutMs) throw error;
    }
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

/** Opens the page over "/main" as the app draws it, the pager measured as on a device. */
async function openPage(items: VideoItem[], index: number) {
  void navigator.push('/main');
  void navigator.push('/liveDetail', { detailDataListKey: items, detailDataIndexKey: index });
  render(<RouteStackView />);
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } } };
  fireEvent(screen.getByTestId('liveDetail.pager'), 'layout', layout);
  const list = screen.getByTestId('liveDetail.pager.list');
  fireEvent(list, 'layout', layout);
  fireEvent(list, 'contentSizeChange', items.length * 375, 812);
  scrolledTo(index, items.length);
  await settle();
  return registry.find(LiveWallpaperDetailController);
}

/** The scroll a device reports once the list stands at a page (tests have no native scrolling). */
function scrolledTo(index: number, count: number) {
  const nativeEvent = { contentOffset: { x: index * 375, y: 0 }, contentSize: { width: count * 375, height: 812 }, layoutMeasurement: { width: 375, height: 812 } };
  fireEvent.scroll(screen.getByTestId('liveDetail.pager.list'), { nativeEvent });
}

const mountedItems = () => screen.queryAllByTestId(/^liveDetail\.item\.\d+$/).map((view) => Number(String(view.props.testID).split('.')[2]));
const playing = () => videos.live.filter((player) => player.state.playing).map((player) => player.url);
const browsed = async () => (await AppDatabase.instance.queryRecords(0, 1)).map((record) => record.id);
const isCollects = () => standIn.api.recorder.all('v2/collect/isCollect').length;

describe('LiveWallpaperDetailPage', () => {
  it('only the current page writes its browse record, asks its collect state and plays; its mounted neighbours stay quiet', async () => {
    const items = liveWallpapers(5);
    const controller = await openPage(items, 2);
    const ids = items.map((item) => item.id as number);

    expect(mountedItems().sort()).toEqual([ids[1], ids[2], ids[3]]);
    expect(registry.isRegistered(LiveWallpaperItemController, String(ids[1]))).toBe(true);
    const quietNeighbours = async (current: number) => {
      expect(await browsed()).toEqual([ids[current], ...(current === 3 ? [ids[2]] : [])]);
      expect(isCollects()).toBe(current - 1);
      expect(playing()).toEqual([items[current].videoUrl]);
    };
    await eventually(() => quietNeighbours(2));
    // Still so once everything on its way has arrived.
    await settle();
    await quietNeighbours(2);
    expect(screen.getByTestId('liveDetail.pageBar.counter')).toHaveTextContent('3/5');

    await act(async () => controller.nextPage());
    scrolledTo(3, 5);
    await settle();
    expect(mountedItems().sort()).toEqual([ids[2], ids[3], ids[4]]);
    await eventually(() => quietNeighbours(3));
    await settle();
    await quietNeighbours(3);
    // The page that left the window took its player with it.
    expect(videos.live.map((player) => player.url)).toEqual([items[2], items[3], items[4]].map((item) => item.videoUrl));
  });

  it('collects the live wallpaper shown with code "1"', async () => {
    const items = liveWallpapers(3);
    await openPage(items, 1);
    await act(async () => fireEvent.press(screen.getByTestId('liveDetail.bar.like')));
    await eventually(() => screen.getByTestId('liveDetail.bar.like.checked'));
    expect(overlayStore.toast?.text).toBe('收藏成功');
    expect(standIn.api.store.isCollected(suite.user.id, '1', String(items[1].id))).toBe(true);
  });

  it.each([
    ['"响铃模式" sets the video wallpaper with sound', '12', 'lockScreenSoundSheet.sound', { withSound: true }],
    ['"静音模式" sets it muted', '11', 'lockScreenSoundSheet.mute', { withSound: false }],
    ['"取消" sets nothing', '12', 'lockScreenSoundSheet.header.cancel', null],
  ])('the sound sheet pauses the preview until it closes; %s (Android %s)', async (_, release, button, expected) => {
    device.android = { release, sdkLevel: Number(release) + 19 };
    const items = liveWallpapers(3);
    await openPage(items, 0);
    const overlays: string[] = [];
    const stop = autorun(() => overlayStore.loading && overlays.push(overlayStore.loading.status));

    await act(async () => fireEvent.press(screen.getByTestId('liveDetail.apply.button')));
    await eventually(() => expect(screen.getByTestId('lockScreenSoundSheet.header.title')).toHaveTextContent('锁屏声音设置'));
    expect(screen.queryByTestId('lockScreenSoundSheet.restartTip') !== null).toBe(release === '12');
    expect(playing()).toEqual([]);

    await act(async () => fireEvent.press(screen.getByTestId(button)));
    await eventually(() => expect(expected === null || (suite.media.wallpaper.video !== null && overlayStore.loading === null)).toBe(true));
    stop();
    expect(navigator.entries.map((entry) => entry.kind)).toEqual(['page', 'page']);
    expect(playing()).toEqual([items[0].videoUrl]);
    if (expected) {
      expect(suite.media.wallpaper.video).toMatchObject(expected);
      expect(suite.media.wallpaper.calls).toEqual([{ target: 'video', path: suite.media.wallpaper.video!.path, withSound: expected.withSound }]);
      expect(overlays).toEqual([release === '12' ? '设置中...设置完成后可能会重启本App' : '设置中...']);
    } else {
      expect(suite.media.wallpaper.calls).toEqual([]);
    }
    // No toast reports the result; the overlay is gone.
    expect([overlayStore.toast, overlayStore.loading]).toEqual([null, null]);
  });

  it('leaving the page releases every player and every page controller', async () => {
    const items = liveWallpapers(4);
    await openPage(items, 1);
    expect(videos.live).toHaveLength(3);
    act(() => navigator.back());
    await settle();
    expect(videos.live).toHaveLength(0);
    expect(items.some((item) => registry.isRegistered(LiveWallpaperItemController, String(item.id)))).toBe(false);
  });
});
