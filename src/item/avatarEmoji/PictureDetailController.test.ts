import { pictureUrl } from '../../../server/media/mediaRoutes';
import { setAdShowPort } from '../../core/base/adShowPort';
import { navigator } from '../../core/navigation/NavigatorService';
import type { RouteParamList } from '../../core/navigation/routes';
import { AppDatabase } from '../../core/storage/AppDatabase';
import { overlayStore } from '../../core/ui/overlay/toastStore';
import { AvatarItem } from '../../models/content/AvatarItem';
import { EmojiItem } from '../../models/content/EmojiItem';
import { platform } from '../../platform/services';
import { pollUntil } from '../../testing/pollUntil';
import { suiteDetailPage } from '../../testing/suiteHooks';
import { AvatarDetailController } from './AvatarDetailController';
import { EmojiDetailController } from './EmojiDetailController';

const suite = suiteDetailPage(['/head', '/emoji'].map((name) => ({ name, page: () => null })));
const standIn = suite.standIn;
afterEach(() => setAdShowPort(null));

/** Avatars and emoji pictures of the stand-in's catalogue, with pictures it serves. */
const avatars = (count: number) =>
  standIn.api.catalog.avatars
    .slice(0, count)
    .map((a) => new AvatarItem({ id: a.id, name: a.name, classId: a.classId, avatarClassId: a.classId, url: pictureUrl(standIn.server.origin, 'avatar', a.id) }));
const emojis = (count: number) =>
  standIn.api.catalog.emojis
    .slice(0, count)
    .map((e) => new EmojiItem({ id: e.id, name: e.name, emotsClassId: e.classId, url: pictureUrl(standIn.server.origin, 'emoji', e.id) }));

const settle = (ms = 60) => new Promise((resolve) => setTimeout(resolve, ms));

async function openAvatars(args: RouteParamList['/head']) {
  void navigator.push('/head', args);
  const controller = new AvatarDetailController(args);
  controller.onInit();
  await settle();
  return controller;
}

async function openEmojis(args: RouteParamList['/emoji']) {
  void navigator.push('/emoji', args);
  const controller = new EmojiDetailController(args);
  controller.onInit();
  await settle();
  return controller;
}

const collectRequests = () => [...standIn.api.recorder.all('v2/collect/isCollect'), ...standIn.api.recorder.all('v2/collect/collect')];
const toastText = () => overlayStore.toast?.text;

/** Rewarded ads that end as scripted: earned (true) or closed early (false). */
function rewardAdsEnding(rewarded: boolean): { shown: number } {
  const count = { shown: 0 };
  setAdShowPort({
    adsAllowed: async () => true,
    showInterstitial: async () => false,
    showReward: async (onFinish) => {
      count.shown++;
      setTimeout(() => onFinish(rewarded), 10);
      return true;
    },
    startShowTimeout: () => () => undefined,
  });
  return count;
}

describe('the avatar page', () => {
  it('asks and toggles the collect state with code "3" and the id of the avatar shown', async () => {
    const items = avatars(3);
    standIn.api.store.toggleCollected(suite.user.id, '3', String(items[1].id));
    const controller = await openAvatars({ detailDataListKey: items, detailDataIndexKey: 1 });
    await pollUntil(() => controller.isCollected);
    expect(standIn.api.recorder.all('v2/collect/isCollect')).toHaveLength(1);
    controller.nextPage();
    await pollUntil(() => standIn.api.recorder.all('v2/collect/isCollect').length === 2);
    await settle();
    expect(controller.isCollected).toBe(false);
    // A double tap sends one toggle (the server flips on each).
    await Promise.all([controller.toggleCollect(false), controller.toggleCollect(false)]);
    expect([controller.isCollected, toastText(), standIn.api.store.isCollected(suite.user.id, '3', String(items[2].id))]).toEqual([true, '收藏成功', true]);
    expect(standIn.api.recorder.all('v2/collect/collect')).toHaveLength(1);
  });

  it('a collect answer that comes after a swipe toggles the avatar tapped, not the one shown', async () => {
    const items = avatars(2);
    const controller = await openAvatars({ detailDataListKey: items, detailDataIndexKey: 0 });
    standIn.server.faults.set('v2/collect/collect', { delayMs: 150, times: 1 });
    const toggling = controller.toggleCollect(false);
    controller.nextPage();
    await toggling;
    expect(standIn.api.store.isCollected(suite.user.id, '3', String(items[0].id))).toBe(true);
    expect([controller.currentIndex, controller.isCollected]).toEqual([1, false]);
  });
});

describe('the emoji page', () => {
  it('sends no collect request: not at the start, on a page change or on a like', async () => {
    const controller = await openEmojis({ detailDataListKey: emojis(3), detailDataIndexKey: 0 });
    controller.nextPage();
    controller.onPageChanged(2);
    await controller.toggleCollect(false);
    await settle();
    expect([controller.currentIndex, controller.isCollected, collectRequests()]).toEqual([2, false, []]);
  });
});

describe('保存为图片', () => {
  it.each([
    ['avatar', 4],
    ['emoji', 5],
  ] as const)('%s: after the earned reward, the picture tapped goes to the gallery with a type %s record, once per tap', async (kind, type) => {
    const ads = rewardAdsEnding(true);
    const controller =
      kind === 'avatar' ? await openAvatars({ detailDataListKey: avatars(3), detailDataIndexKey: 1 }) : await openEmojis({ detailDataListKey: emojis(3), detailDataIndexKey: 1 });
    const tapped = controller.currentItem!;
    controller.saveImage();
    controller.saveImage();
    // The user swipes on while the ad shows: the save keeps the picture tapped.
    controller.nextPage();
    await pollUntil(() => toastText() === '下载成功');
    // Time for a second save to show itself, were the second tap not ignored.
    await settle(SAVE_WAIT);
    expect(ads.shown).toBe(1);
    expect(suite.media.gallery.entries).toHaveLength(1);
    const classId = tapped instanceof EmojiItem ? tapped.emotsClassId : (tapped as AvatarItem).classId;
    expect(await AppDatabase.instance.queryRecords(1, type)).toEqual([
      expect.objectContaining({ id: tapped.id, name: tapped.name, url: tapped.url, classId, type, recordType: 1, picNum: 0, videoCoverImageUrl: '' }),
    ]);
  });

  it('an ad closed before its reward saves nothing; the next tap may try again', async () => {
    const ads = rewardAdsEnding(false);
    const controller = await openAvatars({ detailDataListKey: avatars(2), detailDataIndexKey: 0 });
    controller.saveImage();
    await settle(SAVE_WAIT);
    expect([ads.shown, suite.media.gallery.entries.length, suite.media.downloads.fetched.length]).toEqual([1, 0, 0]);
    controller.saveImage();
    await pollUntil(() => ads.shown === 2);
    expect(await AppDatabase.instance.queryRecords(1, 4)).toEqual([]);
  });

  it('an empty list saves, shares and collects nothing', async () => {
    const ads = rewardAdsEnding(true);
    const controller = await openAvatars({ detailDataListKey: [], detailDataIndexKey: 0 });
    controller.saveImage();
    await controller.showShareSheet();
    await controller.shareToWeChat(true);
    await controller.toggleCollect(false);
    await settle();
    expect([ads.shown, suite.media.gallery.entries.length, suite.media.wechat.shares.length, collectRequests().length, navigator.entries.length]).toEqual([0, 0, 0, 0, 1]);
  });
});

/** Long enough for a download, the pause before the gallery save and the save. */
const SAVE_WAIT = 900;

describe('sharing to WeChat', () => {
  it.each([
    [true, 'chat'],
    [false, 'moments'],
  ] as const)('toChat %s sends the cached picture file, its type as suffix, to %s', async (toChat, scene) => {
    const items = emojis(2);
    const controller = await openEmojis({ detailDataListKey: items, detailDataIndexKey: 1 });
    await controller.shareToWeChat(toChat);
    const file = await platform('mediaFiles').pictureFile(items[1].url);
    expect(suite.media.wechat.shares).toEqual([expect.objectContaining({ path: file, suffix: '.png', scene })]);
    // One fetch: the share's file is the cache's, not a download of its own.
    expect(suite.media.downloads.fetched).toEqual([items[1].url]);
    expect([overlayStore.toast, await AppDatabase.instance.queryRecords(1, 5)]).toEqual([null, []]);
  });

  it('without WeChat only "您尚未安装微信" shows: no picture fetched, nothing shared', async () => {
    suite.media.wechat.setInstalled(false);
    const controller = await openAvatars({ detailDataListKey: avatars(1), detailDataIndexKey: 0 });
    await controller.shareToWeChat(true);
    await controller.shareToWeChat(false);
    expect([toastText(), suite.media.wechat.shares, suite.media.downloads.fetched]).toEqual(['您尚未安装微信', [], []]);
  });

  it.each<[string, (item: AvatarItem) => void]>([
    ['a picture that cannot be fetched', (item) => standIn.server.faults.set(new URL(item.url).pathname, { status: 404 })],
    ['a failing SDK', () => suite.media.wechat.fail('error')],
  ])('%s ends the share without a message', async (_, script) => {
    const items = avatars(1);
    const controller = await openAvatars({ detailDataListKey: items, detailDataIndexKey: 0 });
    script(items[0]);
    await expect(controller.shareToWeChat(true)).resolves.toBeUndefined();
    expect([suite.media.wechat.shares, overlayStore.toast]).toEqual([[], null]);
  });
});
