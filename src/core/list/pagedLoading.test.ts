import { decryptValue } from '../../../server/appApi/serverCipher';
import { navigator } from '../navigation/NavigatorService';
import { PlaceholderPage } from '../../testing/PlaceholderPage';
import { overlayStore } from '../ui/overlay/toastStore';
import { RefreshResult } from '../ui/refresh/refreshConfig';
import { VideoItem } from '../../models/content/VideoItem';
import { WallpaperItem } from '../../models/content/WallpaperItem';
import { LoadStatus } from '../../models/enums';
import { flattenLayerItems } from './layerRows';
import { muteLogs, resetNavigation, suiteStandInAppApi } from '../../testing/suiteHooks';
import { LiveCategoryController, StaticCategoryController } from '../../browse/wallpaper/CategoryControllers';
import { LOAD_FAILED_TEXT } from './PagedListController';
import { pollUntil } from '../../testing/pollUntil';
import { appLogger } from '../base/appLogger';

const standIn = suiteStandInAppApi();
muteLogs();
resetNavigation(['/liveDetail', '/staticDetail'].map((name) => ({ name, page: PlaceholderPage })));

beforeEach(() => {
  standIn.server.faults.clear();
  standIn.api.recorder.clear();
  overlayStore.clear();
});

/** The decrypted bodies of every request to a path, oldest first. */
function sent(path: string): Record<string, string | null>[] {
  return standIn.api.recorder.all(path).map((request) => {
    const body = JSON.parse(request.rawBody) as Record<string, string>;
    return Object.fromEntries(['classId', 'pageNo', 'pageSize'].filter((key) => key in body).map((key) => [key, decryptValue(body[key], standIn.api.key)]));
  });
}

const classIdOf = (name: string) => standIn.api.catalog.videoClasses.find((c) => c.name.includes(name))!.id;
const staticClassIdOf = (name: string) => standIn.api.catalog.staticClasses.find((c) => c.name === name)!.id;
const videosOf = (classId: number) => standIn.api.catalog.videos.filter((video) => video.classId === classId).length;

/** A live list whose first page of the named tile's class has loaded. */
async function liveList(name: string): Promise<LiveCategoryController> {
  const controller = new LiveCategoryController({ name });
  controller.onInit();
  await pollUntil(() => controller.status === LoadStatus.success);
  return controller;
}

const itemCount = (controller: LiveCategoryController | StaticCategoryController) =>
  controller.items.reduce((sum, entry) => sum + (entry.kind === 'multiLine' ? entry.items.length : 0), 0);

describe('paged list loading', () => {
  it('selects the class by the tile name, then pages through it until a page comes back empty', async () => {
    const classId = classIdOf('动漫');
    const controller = await liveList('动漫');
    expect(controller.classId).toBe(classId);
    expect(sent('video/getList')).toEqual([{ classId: String(classId), pageNo: '1', pageSize: '15' }]);
    expect(itemCount(controller)).toBe(15);
    expect(controller.page).toBe(1);

    const total = videosOf(classId);
    let page = 1;
    while (page * 15 < total) {
      await expect(controller.loadData(false)).resolves.toBe(RefreshResult.success);
      page += 1;
    }
    expect(itemCount(controller)).toBe(total);
    expect(controller.page).toBe(page);
    const rowsBefore = controller.items;
    await expect(controller.loadData(false)).resolves.toBe(RefreshResult.noMore);
    expect(controller.status).toBe(LoadStatus.noMore);
    expect(controller.page).toBe(page + 1);
    expect(controller.items).toBe(rowsBefore);
    // The next load-more asks for the page after the empty one.
    await controller.loadData(false);
    expect(sent('video/getList').at(-1)!.pageNo).toBe(String(page + 2));
  });

  it('a refresh starts again at page 1 and replaces the rows', async () => {
    const controller = await liveList('热门');
    await controller.loadData(false);
    expect(itemCount(controller)).toBeGreaterThan(15);
    await expect(controller.loadData(true)).resolves.toBe(RefreshResult.success);
    expect(sent('video/getList').at(-1)!.pageNo).toBe('1');
    expect(itemCount(controller)).toBe(15);
    expect(controller.page).toBe(1);
  });

  it.each([
    ['an HTTP error', { status: 500 }, LOAD_FAILED_TEXT],
    ['an answer that does not decode', { undecodable: true }, LOAD_FAILED_TEXT],
    ['a dropped connection', { drop: true }, '网络请求失败'],
  ])('a load-more that fails with %s toasts, keeps rows and page, and is asked again', async (_name, fault, toast) => {
    const controller = await liveList('热门');
    const rows = controller.items;
    standIn.server.faults.set('video/getList', { ...fault, times: 1 });
    await expect(controller.loadData(false)).resolves.toBe(RefreshResult.fail);
    expect(controller.status).toBe(LoadStatus.error);
    expect(overlayStore.toast?.text).toBe(toast);
    expect(controller.items).toBe(rows);
    expect(controller.page).toBe(1);
    // (A request that meets a fault is not recorded by the stand-in.)
    await expect(controller.loadData(false)).resolves.toBe(RefreshResult.success);
    expect(sent('video/getList').map((body) => body.pageNo)).toEqual(['1', '2']);
    expect(controller.page).toBe(2);
  });

  it("toasts the server's message when a page is refused", async () => {
    const controller = await liveList('热门');
    controller.classId = 999999;
    await expect(controller.loadData(false)).resolves.toBe(RefreshResult.fail);
    expect(overlayStore.toast?.text).toBe('分类不存在');
  });

  it('drops the answer of a class that was changed while its page loaded', async () => {
    const controller = await liveList('热门');
    standIn.server.faults.set('video/getList', { delayMs: 300, times: 1 });
    const stale = controller.loadData(false);
    controller.selectClass(classIdOf('汽车'));
    // The rows go at once, before the new class's page arrives.
    expect(controller.items).toEqual([]);
    await expect(stale).resolves.toBe(RefreshResult.success);
    await pollUntil(() => controller.status === LoadStatus.success && controller.items.length > 0);
    const ids = flattenLayerItems(controller.items, VideoItem).map((video) => Number(video.videoClassId));
    expect(new Set(ids)).toEqual(new Set([classIdOf('汽车')]));
    expect(ids.length).toBe(15);
  });

  it('an answer dropped because its list was emptied meanwhile puts back the status that held, so the next load warns of nothing', async () => {
    class EmptiedList extends LiveCategoryController {
      empty(): void {
        this.clearList(this.itemList);
      }
    }
    const controller = new EmptiedList({ name: '热门' });
    controller.onInit();
    await pollUntil(() => controller.status === LoadStatus.success);
    standIn.server.faults.set('video/getList', { delayMs: 200, times: 1 });
    const dropped = controller.loadData(false);
    expect(controller.status).toBe(LoadStatus.loading);
    controller.empty();
    await expect(dropped).resolves.toBe(RefreshResult.success);
    expect(controller.status).toBe(LoadStatus.success);

    const warnings: string[] = [];
    appLogger.setSink((level, text) => {
      if (level === 'error') warnings.push(text);
    });
    await controller.loadData(true);
    expect(warnings).toEqual([]);
  });

  it('starts no load-more while a load is running, and a refresh wins over one under way', async () => {
    const controller = await liveList('热门');
    standIn.server.faults.set('video/getList', { delayMs: 200, times: 1 });
    const first = controller.loadData(false);
    await expect(controller.loadData(false)).resolves.toBe(RefreshResult.success);
    await first;
    expect(sent('video/getList').map((body) => body.pageNo)).toEqual(['1', '2']);

    standIn.server.faults.set('video/getList', { delayMs: 200, times: 1 });
    const more = controller.loadData(false);
    const refresh = controller.loadData(true);
    await Promise.all([more, refresh]);
    expect(controller.page).toBe(1);
    expect(itemCount(controller)).toBe(15);
  });

  it('a load-more after a refresh is not held up by the overtaken load-more still under way', async () => {
    const controller = await liveList('热门');
    standIn.server.faults.set('video/getList', { delayMs: 400, times: 1 });
    const overtaken = controller.loadData(false);
    await expect(controller.loadData(true)).resolves.toBe(RefreshResult.success);
    await expect(controller.loadData(false)).resolves.toBe(RefreshResult.success);
    expect(controller.page).toBe(2);
    const twoPages = Math.min(30, videosOf(classIdOf('热门')));
    expect(itemCount(controller)).toBe(twoPages);
    await expect(overtaken).resolves.toBe(RefreshResult.success);
    expect(itemCount(controller)).toBe(twoPages);
  });

  it('selecting the class already selected sends nothing', async () => {
    const controller = await liveList('热门');
    controller.selectClass(controller.classId);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent('video/getList')).toHaveLength(1);
  });

  it('a class list that fails leaves the list without classes and asks for no page', async () => {
    standIn.server.faults.set('video/getClassList', { status: 502, times: 1 });
    const controller = new LiveCategoryController({ name: '热门' });
    controller.onInit();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(controller.classList.records).toEqual([]);
    expect(controller.classId).toBe(0);
    expect(sent('video/getList')).toEqual([]);
  });

  it('the static list matches IPAD to iPad壁纸 and sends no page size', async () => {
    const controller = new StaticCategoryController({ name: 'IPAD' });
    controller.onInit();
    await pollUntil(() => controller.status === LoadStatus.success);
    expect(controller.classId).toBe(staticClassIdOf('iPad壁纸'));
    expect(sent('v2/wallpaper/getRandAllByClassId')).toEqual([{ classId: String(controller.classId), pageNo: '1' }]);
    expect(flattenLayerItems(controller.items, WallpaperItem)).toHaveLength(15);
  });

  it('a tap opens the item page with every item of the kind so far and the index of the first equal one', async () => {
    const controller = await liveList('热门');
    await controller.loadData(false);
    const all = flattenLayerItems(controller.items, VideoItem);
    const tapped = all[17];
    controller.onItemTap(tapped);
    expect(navigator.current?.name).toBe('/liveDetail');
    expect(navigator.current?.args.detailDataListKey).toEqual(all);
    expect(navigator.current?.args.detailDataIndexKey).toBe(17);
    // An equal copy opens at the first one; another kind opens nothing.
    controller.onItemTap(new VideoItem({ ...all[3] }));
    expect(navigator.current?.args.detailDataIndexKey).toBe(3);
    const depth = navigator.entries.length;
    controller.onItemTap(new WallpaperItem({ id: 1 }));
    expect(navigator.entries.length).toBe(depth);
  });
});
