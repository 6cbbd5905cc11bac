import { decryptValue } from '../../../server/appApi/serverCipher';
import { pictureUrl, videoUrl } from '../../../server/media/mediaRoutes';
import { PlaceholderPage } from '../../testing/PlaceholderPage';
import { flattenLayerItems, type LayerItems } from '../../core/list/layerRows';
import { navigator } from '../../core/navigation/NavigatorService';
import { AppDatabase } from '../../core/storage/AppDatabase';
import { saveToken } from '../../core/storage/PreferenceStore';
import { overlayStore } from '../../core/ui/overlay/toastStore';
import { RefreshResult } from '../../core/ui/refresh/refreshConfig';
import { AvatarItem } from '../../models/content/AvatarItem';
import { CollectItem } from '../../models/content/CollectItem';
import { EmojiItem } from '../../models/content/EmojiItem';
import { VideoItem } from '../../models/content/VideoItem';
import { WallpaperItem } from '../../models/content/WallpaperItem';
import { WallpaperRecord } from '../../models/content/WallpaperRecord';
import { LoadStatus, MyWallpaperType } from '../../models/enums';
import { pollUntil } from '../../testing/pollUntil';
import { muteLogs, resetNavigation, suiteStandInAppApi } from '../../testing/suiteHooks';
import { MyWallpaperController } from './MyWallpaperController';

const standIn = suiteStandInAppApi();
muteLogs();
resetNavigation(['/staticDetail', '/liveDetail', '/head', '/emoji'].map((name) => ({ name, page: PlaceholderPage })));

/** Item-page collect codes of the content kinds that have a collection list. */
const collectCodes: Record<number, string> = { 1: '1', 2: '2', 4: '3' };

/** A fresh user, logged in, who collected the first `count` catalogue items of each kind (first one newest). */
async function userWithCollections(count: number): Promise<void> {
  const { store, catalog } = standIn.api;
  const user = store.createUser('收藏者');
  await saveToken(user.token);
  const lists: Record<number, { id: number }[]> = { 1: catalog.videos, 2: catalog.wallpapers, 4: catalog.avatars };
  for (const [kind, code] of Object.entries(collectCodes)) {
    for (const item of lists[Number(kind)].slice(0, count).reverse()) store.toggleCollected(user.id, code, String(item.id));
  }
}

function opened(options: ConstructorParameters<typeof MyWallpaperController>[0] = {}): MyWallpaperController {
  const controller = new MyWallpaperController(options);
  controller.onInit();
  return controller;
}

const settled = (controller: MyWallpaperController) => pollUntil(() => controller.status !== LoadStatus.loading && controller.status !== LoadStatus.idle);
const ids = (entries: LayerItems<unknown>) => flattenLayerItems(entries, CollectItem).map((item) => Number(item.id));
const recordIds = (entries: LayerItems<unknown>) => flattenLayerItems(entries, WallpaperRecord).map((item) => Number(item.id));
const sentBody = (path: string) => {
  const body = JSON.parse(standIn.api.recorder.last(path)!.rawBody) as Record<string, string>;
  return Object.fromEntries(['collectType', 'pageNo', 'pageSize'].map((key) => [key, decryptValue(body[key], standIn.api.key)]));
};

beforeEach(() => {
  AppDatabase.resetInstance();
  standIn.server.faults.clear();
  standIn.api.recorder.clear();
  overlayStore.clear();
});

describe('MyWallpaperController collections', () => {
  it('opens on the live wallpapers of the collection list and pages through them', async () => {
    await userWithCollections(20);
    const controller = opened();
    await settled(controller);
    expect(controller.listType).toBe(MyWallpaperType.collection);
    expect(controller.tabs.map((tab) => tab.caption)).toEqual(['视频', '壁纸', '头像']);
    expect(sentBody('v2/collect/getVideoList')).toEqual({ collectType: '1', pageNo: '1', pageSize: '15' });
    const videos = standIn.api.catalog.videos.slice(0, 20).map((video) => video.id);
    expect(ids(controller.items)).toEqual(videos.slice(0, 15));

    await expect(controller.loadData(false)).resolves.toBe(RefreshResult.success);
    expect(sentBody('v2/collect/getVideoList').pageNo).toBe('2');
    expect(ids(controller.items)).toEqual(videos);
    expect(controller.items.map((row) => (row.kind === 'multiLine' ? row.items.length : 0))).toEqual([3, 3, 3, 3, 3, 3, 2]);

    // An empty third page keeps the rows.
    await expect(controller.loadData(false)).resolves.toBe(RefreshResult.noMore);
    expect(ids(controller.items)).toEqual(videos);
    expect(controller.page).toBe(3);
  });

  it('keeps three items on the mine card although 15 were asked for', async () => {
    await userWithCollections(20);
    const card = opened({ isMine: true });
    await settled(card);
    expect(sentBody('v2/collect/getVideoList').pageSize).toBe('15');
    expect(ids(card.items)).toEqual(standIn.api.catalog.videos.slice(0, 3).map((video) => video.id));
    expect(card.items).toHaveLength(1);
  });

  it('sends nothing for the tab already selected, and renews the ad slot on a tab change', async () => {
    await userWithCollections(2);
    const controller = opened();
    await settled(controller);
    const adKey = controller.adKey;
    await controller.selectType(1);
    expect(standIn.api.recorder.all('v2/collect/getVideoList')).toHaveLength(1);
    expect(controller.adKey).toBe(adKey);
    await controller.selectType(4);
    expect(sentBody('v2/collect/getAvatarList')).toEqual({ collectType: '4', pageNo: '1', pageSize: '15' });
    expect(controller.adKey).not.toBe(adKey);
    expect(ids(controller.items)).toEqual(standIn.api.catalog.avatars.slice(0, 2).map((avatar) => avatar.id));
  });

  it('drops the answer of a tab that is no longer selected', async () => {
    await userWithCollections(4);
    standIn.server.faults.set('v2/collect/getVideoList', { delayMs: 300, times: 1 });
    const controller = opened();
    // Wallpapers chosen while the live wallpapers are still on their way.
    await controller.selectType(2);
    const wallpapers = standIn.api.catalog.wallpapers.slice(0, 4).map((w) => w.id);
    expect(ids(controller.items)).toEqual(wallpapers);
    await pollUntil(() => standIn.api.recorder.all('v2/collect/getVideoList').length === 1);
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(controller.selectedType).toBe(2);
    expect(ids(controller.items)).toEqual(wallpapers);
    expect(controller.status).toBe(LoadStatus.success);
  });

  it('after a failed load shows the toast and keeps the rows (none after a tab change)', async () => {
    await userWithCollections(4);
    const controller = opened();
    await settled(controller);
    standIn.server.faults.set('v2/collect/getVideoList', { status: 500, times: 1 });
    await expect(controller.loadData(true)).resolves.toBe(RefreshResult.fail);
    expect(controller.status).toBe(LoadStatus.error);
    expect(ids(controller.items)).toHaveLength(4);

    standIn.server.faults.set('v2/collect/getWallpaperListV2', { drop: true, times: 1 });
    overlayStore.clear();
    await controller.selectType(2);
    expect(controller.items).toEqual([]);
    expect(overlayStore.toast?.kind).toBe('info');
  });
});

describe('MyWallpaperController browse records', () => {
  const record = (type: number, id: number, url = `https://pic.example/${type}/${id}.png`) =>
    new WallpaperRecord({ id, name: `记录 ${id}`, type, classId: 9, url, videoCoverImageUrl: type === 1 ? `https://pic.example/cover/${id}.png` : '', recordType: 0 });

  it('lists the browse records of each tab newest first, all at once, a load-more included', async () => {
    const db = AppDatabase.instance;
    for (const id of [1, 2, 3, 4]) await db.saveRecord(record(2, id));
    await db.saveRecord(record(2, 1)); // seen again: now the newest
    await db.saveRecord(new WallpaperRecord({ ...record(2, 8), recordType: 1 })); // a download record: not listed
    await db.saveRecord(record(5, 7));
    const controller = opened({ args: { myWallpaperTypeKey: MyWallpaperType.records } });
    await settled(controller);
    expect(controller.tabs.map((tab) => tab.caption)).toEqual(['视频', '壁纸', '头像', '表情包']);
    expect(controller.items).toEqual([]);
    await controller.selectType(2);
    expect(recordIds(controller.items)).toEqual([1, 4, 3, 2]);
    await expect(controller.loadData(false)).resolves.toBe(RefreshResult.success);
    expect(recordIds(controller.items)).toEqual([1, 4, 3, 2]);
    await controller.selectType(5);
    expect(recordIds(controller.items)).toEqual([7]);
  });

  it('drops the records of a tab that is no longer selected', async () => {
    const db = AppDatabase.instance;
    await db.saveRecord(record(1, 1));
    await db.saveRecord(record(4, 4));
    const controller = opened({ args: { myWallpaperTypeKey: MyWallpaperType.records } });
    await settled(controller);
    // The live records' read is slow: the avatars, chosen after it, answer first.
    const query = db.queryRecords.bind(db);
    const slow = jest.spyOn(db, 'queryRecords').mockImplementation(async (recordType, type) => {
      const rows = await query(recordType, type);
      if (type === 1) await new Promise((resolve) => setTimeout(resolve, 200));
      return rows;
    });
    try {
      const refresh = controller.loadData(true);
      await controller.selectType(4);
      await refresh;
      expect(controller.selectedType).toBe(4);
      expect(recordIds(controller.items)).toEqual([4]);
    } finally {
      slow.mockRestore();
    }
  });

  it('keeps three records on the mine card', async () => {
    for (const id of [1, 2, 3, 4, 5]) await AppDatabase.instance.saveRecord(record(1, id));
    const card = opened({ isMine: true, args: { myWallpaperTypeKey: MyWallpaperType.records } });
    await settled(card);
    expect(recordIds(card.items)).toEqual([5, 4, 3]);
  });
});

describe('MyWallpaperController taps', () => {
  it('opens each collected kind with the items of that kind in list order and the tapped index', async () => {
    await userWithCollections(4);
    const { origin } = standIn.server;
    const { catalog } = standIn.api;
    const controller = opened();
    await settled(controller);

    const videos = flattenLayerItems(controller.items, CollectItem);
    controller.onItemTap(videos[2]);
    expect(navigator.current).toMatchObject({ name: '/liveDetail', args: { detailDataIndexKey: 2 } });
    const live = (navigator.current!.args as { detailDataListKey: VideoItem[] }).detailDataListKey;
    expect(live.map((item) => [item.id, item.coverUrl, item.videoUrl, item.videoClassId, item.name, item.collectNum])).toEqual(
      catalog.videos.slice(0, 4).map((video) => [video.id, pictureUrl(origin, 'video', video.id), videoUrl(origin, video.file), '', '', '']),
    );

    await controller.selectType(2);
    controller.onItemTap(flattenLayerItems(controller.items, CollectItem)[3]);
    expect(navigator.current).toMatchObject({ name: '/staticDetail', args: { detailDataIndexKey: 3 } });
    expect(navigator.current!.args).not.toHaveProperty('staticTypeKey');
    const statics = (navigator.current!.args as { detailDataListKey: WallpaperItem[] }).detailDataListKey;
    expect(statics).toEqual(catalog.wallpapers.slice(0, 4).map((w) => new WallpaperItem({ id: w.id, urls: pictureUrl(origin, 'wallpaper', w.id) })));

    await controller.selectType(4);
    controller.onItemTap(flattenLayerItems(controller.items, CollectItem)[0]);
    expect(navigator.current).toMatchObject({ name: '/head', args: { detailDataIndexKey: 0 } });
    const avatars = (navigator.current!.args as { detailDataListKey: AvatarItem[] }).detailDataListKey;
    expect(avatars).toEqual(catalog.avatars.slice(0, 4).map((a) => new AvatarItem({ id: a.id, name: a.name, url: pictureUrl(origin, 'avatar', a.id) })));
  });

  it('opens a browsed emoji as an emoji item of class 5, and a browsed static wallpaper by its url', async () => {
    const db = AppDatabase.instance;
    await db.saveRecord(new WallpaperRecord({ id: 31, name: '笑', type: 5, url: 'https://pic.example/e31.png', recordType: 0 }));
    await db.saveRecord(new WallpaperRecord({ id: 32, name: '哭', type: 5, url: 'https://pic.example/e32.png', recordType: 0 }));
    await db.saveRecord(new WallpaperRecord({ id: 41, name: '山', type: 2, classId: 120, url: 'https://pic.example/w41.png', recordType: 0 }));
    const controller = opened({ args: { myWallpaperTypeKey: MyWallpaperType.records } });
    await settled(controller);

    await controller.selectType(5);
    controller.onItemTap(flattenLayerItems(controller.items, WallpaperRecord)[1]);
    expect(navigator.current).toMatchObject({
      name: '/emoji',
      args: {
        detailDataListKey: [
          new EmojiItem({ id: 32, name: '哭', url: 'https://pic.example/e32.png', emotsClassId: 5 }),
          new EmojiItem({ id: 31, name: '笑', url: 'https://pic.example/e31.png', emotsClassId: 5 }),
        ],
        detailDataIndexKey: 1,
      },
    });

    await controller.selectType(2);
    controller.onItemTap(flattenLayerItems(controller.items, WallpaperRecord)[0]);
    expect(navigator.current).toMatchObject({
      name: '/staticDetail',
      args: { detailDataListKey: [new WallpaperItem({ id: 41, urls: 'https://pic.example/w41.png' })], detailDataIndexKey: 0 },
    });
  });
});
