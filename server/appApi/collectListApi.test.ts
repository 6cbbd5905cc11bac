/*
 * Fills collections through the app's `CollectApi` or the control path, then reads them back
 * through the list controller of the app's own page. The saved token decides whose collections are
 * read, so each test creates a user and saves its token before asking.
 */
import { MyWallpaperController } from '../../src/account/mine/MyWallpaperController';
import { CollectApi } from '../../src/core/net/endpoints/CollectApi';
import { flattenLayerItems } from '../../src/core/list/layerRows';
import { postJson } from '../../src/core/net/postJson';
import { saveToken } from '../../src/core/storage/PreferenceStore';
import { overlayStore } from '../../src/core/ui/overlay/toastStore';
import { CollectItem } from '../../src/models/content/CollectItem';
import { LoadStatus } from '../../src/models/enums';
import { pollUntil } from '../../src/testing/pollUntil';
import { muteLogs, suiteStandInAppApi } from '../../src/testing/suiteHooks';

muteLogs();
const standIn = suiteStandInAppApi();
/**
 * The control path answers loopback callers only, and an injected request has no real socket to
 * take an address from.
 */
const fromHere = { remoteAddress: '127.0.0.1' };

afterEach(() => overlayStore.clear());

async function collectionIds(kind: number): Promise<number[]> {
  const list = new MyWallpaperController();
  list.onInit();
  // The first load has to settle before another kind is selected, so that the two loads don't
  // overlap.
  await pollUntil(() => list.status !== LoadStatus.loading && list.status !== LoadStatus.idle);
  await list.selectType(kind);
  return flattenLayerItems(list.items, CollectItem).map((item) => Number(item.id));
}

describe('collection lists', () => {
  it('list what the item pages collected, an avatar (collected as "3") under kind 4, newest first', async () => {
    const user = standIn.api.store.createUser();
    await saveToken(user.token);
    const [first, second] = standIn.api.catalog.avatars;
    const collect = new CollectApi();
    // Each collect is awaited through its callback before the next starts, since the expected
    // order depends on `second` being stored last.
    for (const avatar of [first, second]) await new Promise((done) => void collect.collect('3', avatar.id, done));
    await expect(collectionIds(4)).resolves.toEqual([second.id, first.id]);
    await expect(collectionIds(2)).resolves.toEqual([]);
  });

  // A null body means no token: a valid request is then sent, leaving the token as the only reason
  // to refuse. The first case needs a valid token, because the user is checked before the kind.
  it.each([
    ['a list asked with another kind', { collectType: '2', pageNo: '1', pageSize: '15' }, '收藏类型错误'],
    ['a list asked without a token', null, '登录已失效，请重新登录'],
  ])('refuse %s', async (_, body, message) => {
    const user = standIn.api.store.createUser();
    await saveToken(body ? user.token : '');
    const answer = await postJson('v2/collect/getVideoList', body ?? { collectType: '1', pageNo: '1', pageSize: '15' });
    expect([answer.isSuccess, answer.msg]).toEqual([false, message]);
  });

  it('are seeded by the control path in catalogue order', async () => {
    const user = standIn.api.store.createUser();
    const seeded = await standIn.server.app.inject({ method: 'POST', url: '/__control/collections', payload: { token: user.token, kind: 1, count: 4 }, ...fromHere });
    const videos = standIn.api.catalog.videos.slice(0, 4).map((video) => video.id);
    expect(seeded.json()).toEqual({ ids: videos });
    await saveToken(user.token);
    // Lists answer newest first, so the control path collects the fourth video first and the first
    // one last to end in catalogue order.
    await expect(collectionIds(1)).resolves.toEqual(videos);

    // Kind and count are valid here, so the 404 is due to the token.
    const refused = await standIn.server.app.inject({ method: 'POST', url: '/__control/collections', payload: { token: 'nobody', kind: 1, count: 1 }, ...fromHere });
    expect(refused.statusCode).toBe(404);
  });
});
