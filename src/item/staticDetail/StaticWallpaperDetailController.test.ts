import { pictureUrl } from '../../../server/media/mediaRoutes';
import { navigator } from '../../core/navigation/NavigatorService';
import type { RouteParamList } from '../../core/navigation/routes';
import { AppDatabase } from '../../core/storage/AppDatabase';
import { overlayStore } from '../../core/ui/overlay/toastStore';
import { WallpaperItem } from '../../models/content/WallpaperItem';
import { installPlatformServices } from '../../platform/services';
import { nativeWallpaper } from '../../platform/wallpaper/NativeWallpaper';
import { suiteDetailPage } from '../../testing/suiteHooks';
import { StaticWallpaperDetailController } from './StaticWallpaperDetailController';

const suite = suiteDetailPage([{ name: '/staticDetail', page: () => null }]);
const standIn = suite.standIn;

/** Wallpapers of the stand-in's catalogue with pictures it serves. */
const wallpapers = (count: number) =>
  standIn.api.catalog.wallpapers.slice(0, count).map(
    (w) => new WallpaperItem({ id: w.id, name: w.name, classId: w.classId, urls: pictureUrl(standIn.server.origin, 'wallpaper', w.id) }),
  );

/** The controller as the binding makes it, initialised; waits for its first collect check. */
async function open(args: RouteParamList['/staticDetail'] | undefined) {
  void navigator.push('/staticDetail', args);
  const controller = new StaticWallpaperDetailController(args);
  const check = jest.spyOn(controller, 'checkCollected');
  controller.onInit();
  await Promise.all(check.mock.results.map((result) => result.value));
  check.mockRestore();
  return controller;
}

/** Lets the in-process server answer what is on its way. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 60));
const isCollects = () => standIn.api.recorder.all('v2/collect/isCollect').length;
const collectedOnServer = (id: number) => standIn.api.store.isCollected(suite.user.id, '2', String(id));
const toastText = () => overlayStore.toast?.text;

describe('StaticWallpaperDetailController', () => {
  it.each([
    ['inside the list', 2, 2],
    ['below it', -1, 0],
    ['past its end', 5, 0],
    ['left out', undefined, 0],
  ])('starts at an index %s (%s) on page %s', async (_, index, expected) => {
    const controller = await open({ detailDataListKey: wallpapers(5), detailDataIndexKey: index });
    expect(controller.currentIndex).toBe(expected);
    expect(controller.startIndex).toBe(expected);
  });

  it('moves between pages within the list only', async () => {
    const controller = await open({ detailDataListKey: wallpapers(3), detailDataIndexKey: 0 });
    const moves: [() => void, number, boolean, boolean][] = [
      [() => controller.previousPage(), 0, false, true],
      [() => controller.nextPage(), 1, true, true],
      [() => controller.nextPage(), 2, true, false],
      [() => controller.nextPage(), 2, true, false],
      [() => controller.onPageChanged(7), 2, true, false],
      [() => controller.onPageChanged(-2), 0, false, true],
    ];
    for (const [move, index, hasPrevious, hasNext] of moves) {
      move();
      expect([controller.currentIndex, controller.hasPreviousPage, controller.hasNextPage]).toEqual([index, hasPrevious, hasNext]);
    }
    const single = await open({ detailDataListKey: wallpapers(1) });
    expect([single.hasPreviousPage, single.hasNextPage]).toEqual([false, false]);
  });

  it('collects with the logged-in user, and the state is read again on the next opening', async () => {
    const items = wallpapers(3);
    const controller = await open({ detailDataListKey: items, detailDataIndexKey: 1 });
    expect(controller.isCollected).toBe(false);
    await controller.toggleCollect(controller.isCollected);
    expect([controller.isCollected, toastText(), collectedOnServer(items[1].id as number)]).toEqual([true, '收藏成功', true]);

    const again = await open({ detailDataListKey: items, detailDataIndexKey: 1 });
    expect(again.isCollected).toBe(true);
    await again.toggleCollect(again.isCollected);
    expect([again.isCollected, toastText(), collectedOnServer(items[1].id as number)]).toEqual([false, '取消收藏成功', false]);
  });

  it('a collect answer that comes after a swipe is not applied to the new page', async () => {
    const items = wallpapers(3);
    const controller = await open({ detailDataListKey: items, detailDataIndexKey: 0 });
    standIn.server.faults.set('v2/collect/collect', { delayMs: 150, times: 1 });
    const toggling = controller.toggleCollect(false);
    controller.nextPage();
    await toggling;
    expect(collectedOnServer(items[0].id as number)).toBe(true);
    expect(toastText()).toBe('收藏成功');
    expect(controller.isCollected).toBe(false);

    // A slow check of the page left behind does not land on the page shown now either.
    await controller.toggleCollect(false);
    expect(controller.isCollected).toBe(true);
    standIn.server.faults.set('v2/collect/isCollect', { delayMs: 150, times: 1 });
    controller.previousPage();
    controller.nextPage();
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect([controller.currentIndex, controller.isCollected]).toEqual([1, true]);
  });

  it('ignores like taps while a collect call runs (the server toggles on each)', async () => {
    const items = wallpapers(2);
    const controller = await open({ detailDataListKey: items });
    await Promise.all([controller.toggleCollect(false), controller.toggleCollect(false), controller.toggleCollect(false)]);
    expect(standIn.api.recorder.all('v2/collect/collect')).toHaveLength(1);
    expect([controller.isCollected, collectedOnServer(items[0].id as number)]).toEqual([true, true]);
  });

  it.each([
    ['an HTTP error', { status: 500 }],
    ['an answer that does not decode', { undecodable: true }],
    ['a dropped connection', { drop: true }],
  ])('a failing collect check reads as not collected: %s', async (_, fault) => {
    const items = wallpapers(2);
    standIn.api.store.toggleCollected(suite.user.id, '2', String(items[1].id));
    const controller = await open({ detailDataListKey: items, detailDataIndexKey: 1 });
    expect(controller.isCollected).toBe(true);
    standIn.server.faults.set('v2/collect/isCollect', fault);
    await controller.checkCollected();
    expect(controller.isCollected).toBe(false);
  });

  it('toasts a failed toggle and keeps the state', async () => {
    const controller = await open({ detailDataListKey: wallpapers(1) });
    standIn.server.faults.set('v2/collect/collect', { status: 500 });
    await controller.toggleCollect(false);
    expect([controller.isCollected, toastText()]).toEqual([false, '收藏失败']);
    await controller.toggleCollect(true);
    expect(toastText()).toBe('取消收藏失败');
  });

  it('downloads the picture shown when tapped, once while it runs, with its record', async () => {
    const items = wallpapers(3);
    const controller = await open({ detailDataListKey: items, detailDataIndexKey: 0 });
    const first = controller.downloadCurrent();
    controller.nextPage();
    const second = controller.downloadCurrent();
    await Promise.all([first, second]);
    expect(suite.media.gallery.entries).toHaveLength(1);
    const records = await AppDatabase.instance.queryRecords(1, 2);
    expect(records.map((record) => [record.id, record.url])).toEqual([[items[0].id, items[0].urls]]);
    // Once it ended, a tap downloads again.
    await controller.downloadCurrent();
    expect(suite.media.gallery.entries).toHaveLength(2);
  });

  it('group pictures: no collect state asked or shown, and a download writes one group record', async () => {
    const items = wallpapers(4).map((item) => new WallpaperItem({ id: item.id, urls: item.urls }));
    const controller = await open({ detailDataListKey: items, detailDataIndexKey: 2, staticTypeKey: 3, groupIdKey: 61 });
    controller.nextPage();
    await controller.toggleCollect(false);
    await settle();
    expect(isCollects()).toBe(0);
    expect(standIn.api.recorder.all('v2/collect/collect')).toHaveLength(0);
    await controller.downloadCurrent();
    expect(await AppDatabase.instance.queryRecords(1, 3)).toEqual([
      expect.objectContaining({ id: 61, type: 3, classId: 0, url: items[0].urls, picNum: 4, recordType: 1, videoCoverImageUrl: '' }),
    ]);
    expect(await AppDatabase.instance.queryRecords(1, 2)).toEqual([]);
  });

  it('an empty list collects, downloads and applies nothing', async () => {
    const controller = await open(undefined);
    await controller.toggleCollect(false);
    await controller.downloadCurrent();
    controller.applyWallpaper();
    controller.nextPage();
    await settle();
    expect([isCollects(), suite.media.gallery.entries.length, navigator.entries.length, controller.currentIndex]).toEqual([0, 0, 1, 0]);
  });

  it('opens the sheet once per tap of 立即应用, again only when it closed', async () => {
    const controller = await open({ detailDataListKey: wallpapers(2) });
    controller.applyWallpaper();
    await settle();
    controller.applyWallpaper();
    await settle();
    expect(navigator.entries.map((entry) => entry.kind)).toEqual(['page', 'sheet']);
    navigator.goBack();
    await settle();
    controller.applyWallpaper();
    await settle();
    expect(navigator.entries.map((entry) => entry.kind)).toEqual(['page', 'sheet']);
  });

  it.each([
    [1, ['lock'], '设置壁纸成功'],
    [2, ['home'], '设置壁纸成功'],
    [3, ['home', 'lock'], '设置壁纸成功'],
  ])('choice %s sets %j of the given picture', async (choice, targets, toast) => {
    const items = wallpapers(2);
    const controller = await open({ detailDataListKey: items });
    controller.nextPage();
    await controller.applySetChoice(choice, items[0]);
    expect(suite.media.wallpaper.calls.map((call) => call.target)).toEqual(targets);
    expect(toastText()).toBe(toast);
  });

  it('a home failure of 全部设置 toasts 设置壁纸失败; another choice does nothing', async () => {
    const items = wallpapers(1);
    const controller = await open({ detailDataListKey: items });
    suite.media.wallpaper.fail('home', 'error');
    await controller.applySetChoice(3, items[0]);
    expect(toastText()).toBe('设置壁纸失败');
    overlayStore.clear();
    await controller.applySetChoice(4, items[0]);
    expect([suite.media.wallpaper.calls.length, overlayStore.toast]).toEqual([2, null]);
  });

  it('in a build without the wallpaper module, every choice toasts 设置壁纸失败', async () => {
    const items = wallpapers(1);
    const controller = await open({ detailDataListKey: items });
    installPlatformServices({ wallpaper: nativeWallpaper });
    for (const choice of [1, 2, 3]) {
      overlayStore.clear();
      await controller.applySetChoice(choice, items[0]);
      expect([choice, toastText(), overlayStore.loading]).toEqual([choice, '设置壁纸失败', null]);
    }
  });

  it.each([
    ['13', true],
    ['12', true],
    ['11', false],
    ['8.1.0', false],
    ['12.1', false],
  ])('Android release %s: restart hint %s', async (release, expected) => {
    const controller = await open({ detailDataListKey: wallpapers(1) });
    controller.setAndroidFlag({ release, sdkLevel: 30 });
    expect(controller.isAndroid12OrLater).toBe(expected);
  });
});
