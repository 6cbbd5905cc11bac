import { navigator } from '../../core/navigation/NavigatorService';
import { decryptValue } from '../../../server/appApi/serverCipher';
import { AppDatabase } from '../../core/storage/AppDatabase';
import { saveToken } from '../../core/storage/PreferenceStore';
import { LOAD_FAILED_TEXT } from '../../core/list/PagedListController';
import { overlayStore } from '../../core/ui/overlay/toastStore';
import { RefreshResult } from '../../core/ui/refresh/refreshConfig';
import { WallpaperItem } from '../../models/content/WallpaperItem';
import { installPlatformServices } from '../../platform/services';
import { nodeSqlDriver } from '../../platform/sql/NodeSqlDriver';
import { pollUntil } from '../../testing/pollUntil';
import { muteLogs, resetNavigation, suiteStandInAppApi } from '../../testing/suiteHooks';
import { GroupPicturesController } from './GroupPicturesController';

muteLogs();
const standIn = suiteStandInAppApi();
resetNavigation(['/group', '/staticDetail'].map((name) => ({ name, page: () => null })));

beforeEach(async () => {
  installPlatformServices({ sqlDriver: nodeSqlDriver() });
  AppDatabase.resetInstance();
  overlayStore.clear();
  standIn.server.faults.clear();
  standIn.api.recorder.clear();
  await saveToken(standIn.api.store.createUser().token);
});

/** A group of the sample catalogue with exactly 20 pictures. */
const groupOfTwenty = () => standIn.api.catalog.groups.find((group) => group.pictures.length === 20)!;

/** The decrypted bodies of the group list requests, oldest first. */
function pagesAsked(): Record<string, string>[] {
  return standIn.api.recorder.all('groups/getGroupPicList').map((request) => {
    const body = JSON.parse(request.rawBody) as Record<string, string>;
    return Object.fromEntries(['classId', 'pageNo', 'pageSize'].map((key) => [key, decryptValue(body[key], standIn.api.key)!]));
  });
}

const collectRequests = () => standIn.api.recorder.all('v2/collect/collect').length;
const browseRows = () => AppDatabase.instance.queryRecords(0, 3);

/** The controller as the binding makes it, after its first page arrived. */
async function open(groupId = groupOfTwenty().id): Promise<GroupPicturesController> {
  void navigator.push('/group', { groupIdKey: groupId });
  const controller = new GroupPicturesController({ groupIdKey: groupId });
  controller.onInit();
  await pollUntil(() => controller.pictures.length > 0 && standIn.api.recorder.all('v2/collect/isCollect').length > 0);
  return controller;
}

describe('the group pictures page', () => {
  it('pages a group of 20 as 15 and 5, then no more, with one browse row per page', async () => {
    const group = groupOfTwenty();
    const controller = await open(group.id);
    expect(controller.pictures.map((p) => Number(p.id))).toEqual(group.pictures.slice(0, 15).map((p) => p.id));

    await expect(controller.loadPage({ isRefresh: false })).resolves.toBe(RefreshResult.success);
    expect(controller.pictures.map((p) => Number(p.id))).toEqual(group.pictures.map((p) => p.id));
    await expect(controller.loadPage({ isRefresh: false })).resolves.toBe(RefreshResult.noMore);
    expect(controller.page).toBe(3);
    expect(controller.pictures).toHaveLength(20);
    expect(pagesAsked()).toEqual(['1', '2', '3'].map((pageNo) => ({ classId: String(group.id), pageNo, pageSize: '15' })));

    const rows = await browseRows();
    expect(rows.map(({ id, type, classId, picNum, recordType, videoCoverImageUrl }) => ({ id, type, classId, picNum, recordType, videoCoverImageUrl }))).toEqual([
      { id: group.id, type: 3, classId: 0, picNum: 5, recordType: 0, videoCoverImageUrl: '' },
      { id: group.id, type: 3, classId: 0, picNum: 15, recordType: 0, videoCoverImageUrl: '' },
    ]);
    expect(rows.map((row) => row.url)).toEqual([controller.pictures[15].url, controller.pictures[0].url]);
  });

  it.each([
    ['a page', {}, ['1', '1', '2']],
    // (A request that meets a failure is not recorded by the stand-in.)
    ['a failure', { status: 500 }, ['1', '1']],
  ])('drops %s that answers after a refresh started, without a list toast for it', async (_name, fault, asked) => {
    const controller = await open();
    standIn.server.faults.set('groups/getGroupPicList', { delayMs: 400, times: 1, ...fault });
    const late = controller.loadPage({ isRefresh: false });
    await pollUntil(() => standIn.server.faults.list()['/groups/getGroupPicList'] === undefined);
    const refresh = controller.loadPage({ isRefresh: true });
    // While the refresh runs, no load-more starts (it would ask a page of the old list).
    await expect(controller.loadPage({ isRefresh: false })).resolves.toBe(RefreshResult.success);
    await expect(refresh).resolves.toBe(RefreshResult.success);
    await expect(late).resolves.toBe(RefreshResult.success);
    expect(controller.pictures).toHaveLength(15);
    expect(controller.page).toBe(1);
    expect(overlayStore.toast?.text).not.toBe(LOAD_FAILED_TEXT);
    expect(pagesAsked().map((body) => body.pageNo).sort()).toEqual(asked);
    // Nor did the dropped page leave a browse record.
    expect((await browseRows()).map((row) => row.picNum)).toEqual([15]);

    await controller.loadPage({ isRefresh: false });
    expect(controller.pictures).toHaveLength(20);
  });

  it('a failing load toasts and keeps the pictures and the page', async () => {
    const controller = await open();
    const pictures = controller.pictures;
    standIn.server.faults.set('groups/getGroupPicList', { status: 502, times: 1 });
    await expect(controller.loadPage({ isRefresh: true })).resolves.toBe(RefreshResult.fail);
    expect(overlayStore.toast?.text).toBe(LOAD_FAILED_TEXT);
    expect(controller.pictures).toBe(pictures);
    expect(controller.page).toBe(1);
  });

  it('shows the pages when no browse record can be written', async () => {
    installPlatformServices({ sqlDriver: { open: () => Promise.reject(new Error('disk I/O error')) } });
    AppDatabase.resetInstance();
    const controller = await open();
    await expect(controller.loadPage({ isRefresh: false })).resolves.toBe(RefreshResult.success);
    expect(controller.pictures).toHaveLength(20);
    expect(controller.page).toBe(2);
    expect(overlayStore.toast).toBeNull();
  });

  it('collects once for a double tap, and flips only after the server took it', async () => {
    const controller = await open();
    expect(controller.isCollected).toBe(false);
    standIn.server.faults.set('v2/collect/collect', { delayMs: 200, times: 1 });
    const first = controller.toggleCollect(controller.isCollected);
    const second = controller.toggleCollect(controller.isCollected);
    await Promise.all([first, second]);
    expect(collectRequests()).toBe(1);
    expect(controller.isCollected).toBe(true);
    expect(overlayStore.toast?.text).toBe('收藏成功');
    const body = JSON.parse(standIn.api.recorder.last('v2/collect/collect')!.rawBody) as Record<string, string>;
    expect([decryptValue(body.collectType, standIn.api.key), decryptValue(body.collectId, standIn.api.key)]).toEqual(['4', String(controller.groupId)]);

    overlayStore.clear();
    standIn.server.faults.set('v2/collect/collect', { status: 500, times: 1 });
    await controller.toggleCollect(true);
    expect(controller.isCollected).toBe(true);
    expect(overlayStore.toast?.text).toBe('取消收藏失败');
  });

  it('opens a picture of page 2 on the static page in group mode, at its index among all pictures', async () => {
    const controller = await open();
    await controller.loadPage({ isRefresh: false });
    controller.openPicture(controller.pictures[17]);
    const top = navigator.entries.at(-1)!;
    expect(top.name).toBe('/staticDetail');
    const args = top.args as { detailDataListKey: WallpaperItem[]; detailDataIndexKey: number; staticTypeKey: number; groupIdKey: number };
    expect(args.detailDataIndexKey).toBe(17);
    expect(args.staticTypeKey).toBe(3);
    expect(args.groupIdKey).toBe(controller.groupId);
    expect(args.detailDataListKey).toEqual(
      controller.pictures.map((p) => new WallpaperItem({ id: p.id, urls: p.url, classId: 0, collectNum: 0, name: '' })),
    );
  });
});
