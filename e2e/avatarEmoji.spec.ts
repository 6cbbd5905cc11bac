import { expect, test, type Page } from '@playwright/test';
import { closeFullScreenAds, galleryEntries, onStandIns, openApp, quietAds, topRouteArgs, topRouteName } from './support';

/** Counts the requests whose address contains `path`, from now on. */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes(path)) count += 1;
  });
  return () => count;
}

const rewardAdsAsked = (page: Page) => onStandIns(page, ({ adHost }) => adHost.callsOf('showRewardMediation').length);
const shares = (page: Page) => onStandIns(page, ({ wechat }) => wechat.shares.map((share) => ({ ...share })));
const records = (page: Page, recordType: 0 | 1, type: 4 | 5) =>
  onStandIns(page, async ({ storage }, [kind, content]) => (await storage.queryRecords(kind, content)).map((record) => ({ ...record })), [recordType, type] as const);

/** Opens the emoji-library tab and waits for its avatar feed. */
async function openEmojiLibrary(page: Page): Promise<void> {
  await page.getByTestId('main.tab.2').click();
  await closeFullScreenAds(page);
  await expect(page.getByTestId('selectedTab.list').getByTestId('layer.row').first()).toBeVisible();
}

/** An id as the route arguments carry it out of the page (bigint as text). */
type IdText = number | string;

/** Taps the n-th avatar of the feed and waits for "/head"; answers the avatar's id (as text) and picture. */
async function openAvatar(page: Page, n: number): Promise<{ id: string; url: string }> {
  await openEmojiLibrary(page);
  await page.getByTestId('selectedTab.list').getByTestId('layer.row.cell').nth(n).click();
  await expect.poll(() => topRouteName(page)).toBe('/head');
  const args = await topRouteArgs<{ detailDataListKey: { id: IdText; url: string }[]; detailDataIndexKey: number }>(page);
  expect(args.detailDataIndexKey).toBe(n);
  const avatar = { id: String(args.detailDataListKey[n].id), url: args.detailDataListKey[n].url };
  await expect(page.getByTestId(`head.item.${avatar.id}.loaded`)).toBeInViewport();
  return avatar;
}

/**
 * Scrolls the pager to page `n`, as a swipe ends. Through `scrollLeft`: React Native for the web
 * puts its own `scrollTo({ x, y, animated })` on a scroll view's element, which reads
 * `{ left }` as an animated scroll to the start.
 */
async function swipeTo(page: Page, pager: string, n: number): Promise<void> {
  const list = page.getByTestId(`${pager}.pager.list`);
  await list.evaluate((element, index) => {
    element.scrollLeft = element.clientWidth * index;
  }, n);
  await expect.poll(() => list.evaluate((element) => Math.round(element.scrollLeft / element.clientWidth))).toBe(n);
}

test.beforeEach(async ({ page }) => {
  await quietAds(page);
  await openApp(page);
});

test('an avatar opens "/head" at its index; "保存为图片" runs the reward ad, then a gallery entry and a type 4 record', async ({ page }) => {
  const avatar = await openAvatar(page, 4);
  await expect(page.getByTestId('head.bar.title')).toHaveText('头像');
  await expect(page.getByTestId('head.bar.like.unchecked')).toBeVisible();
  await expect.poll(async () => (await records(page, 0, 4)).map((record) => String(record.id))).toEqual([avatar.id]);

  const asked = await rewardAdsAsked(page);
  await page.getByTestId('head.apply.button').click();
  await expect(page.getByText('下载成功')).toBeVisible();
  expect(await rewardAdsAsked(page)).toBe(asked + 1);
  expect(await galleryEntries(page)).toEqual([expect.objectContaining({ type: 'image', folder: 'Pictures' })]);
  expect(await records(page, 1, 4)).toEqual([expect.objectContaining({ id: Number(avatar.id), url: avatar.url, type: 4, recordType: 1 })]);
});

test('分享 → 微信 and → 朋友圈 are shared with their scenes and a small thumbnail', async ({ page }) => {
  const avatar = await openAvatar(page, 1);
  for (const [choice, scene] of [
    ['wechat', 'chat'],
    ['moments', 'moments'],
  ] as const) {
    await page.getByTestId('head.bar.share').click();
    await expect(page.getByTestId('shareSheet.header.title')).toHaveText('分享头像');
    await page.getByTestId(`shareSheet.${choice}`).click();
    await expect(page.getByTestId('shareSheet')).toBeHidden();
    await expect(page.getByTestId(`wechat.shareCard.${scene}`)).toBeVisible();
  }
  const taken = await shares(page);
  expect(taken.map((share) => [share.scene, share.suffix])).toEqual([
    ['chat', '.png'],
    ['moments', '.png'],
  ]);
  for (const share of taken) {
    // The picture itself goes as the image; the thumbnail is made small for WeChat.
    expect(share.size).toBeGreaterThan(share.thumbnail!.size);
    expect(Math.max(share.thumbnail!.width, share.thumbnail!.height)).toBeLessThanOrEqual(150);
    expect(share.thumbnail!.size).toBeLessThanOrEqual(32 * 1024);
  }
  const cached = await onStandIns(page, ({ files }) => files.paths().filter((path) => path.includes('/pictures/')));
  expect(taken.map((share) => share.path)).toEqual([cached[0], cached[0]]);
  // Sharing writes no record.
  expect(await records(page, 1, 4)).toEqual([]);
  expect(avatar.url).toMatch(/\.png$/);
});

test('with WeChat not installed a choice only toasts "您尚未安装微信"', async ({ page }) => {
  await onStandIns(page, ({ wechat }) => wechat.setInstalled(false));
  await openAvatar(page, 0);
  await page.getByTestId('head.bar.share').click();
  await page.getByTestId('shareSheet.wechat').click();
  await expect(page.getByTestId('overlay.toast.info')).toHaveText('您尚未安装微信');
  expect(await shares(page)).toEqual([]);
  await expect(page.getByTestId('wechat.shareCard')).toBeHidden();
});

test('an emoji opens "/emoji" with no like icon and no collect request on the wire, also after a swipe', async ({ page }) => {
  // The item page's collect check and toggle (the mine card's collection list loads on its own).
  const collects = countRequests(page, 'v2/collect/isCollect');
  const toggles = countRequests(page, 'v2/collect/collect');
  await openEmojiLibrary(page);
  await expect(page.getByTestId('selectedTab.hotEmojis.slot.0.picture.loaded')).toBeVisible();
  await page.getByTestId('selectedTab.hotEmojis.slot.0').click();
  await expect.poll(() => topRouteName(page)).toBe('/emoji');
  const args = await topRouteArgs<{ detailDataListKey: { id: IdText; emotsClassId: IdText }[]; detailDataIndexKey: number }>(page);
  const first = args.detailDataListKey[args.detailDataIndexKey];
  await expect(page.getByTestId(`emoji.item.${first.id}.loaded`)).toBeInViewport();
  await expect(page.getByTestId('emoji.bar.share')).toBeVisible();
  await expect(page.getByTestId('emoji.bar.like')).toHaveCount(0);
  await expect(page.getByTestId('emoji.bar.title')).toHaveCount(0);
  await expect.poll(async () => (await records(page, 0, 5)).map((record) => [String(record.id), String(record.classId)])).toEqual([[String(first.id), String(first.emotsClassId)]]);

  const next = args.detailDataIndexKey + 1 < args.detailDataListKey.length ? args.detailDataIndexKey + 1 : args.detailDataIndexKey - 1;
  await swipeTo(page, 'emoji', next);
  await expect.poll(async () => (await records(page, 0, 5)).map((record) => String(record.id)).sort()).toEqual([String(first.id), String(args.detailDataListKey[next].id)].sort());
  await page.getByTestId('emoji.bar.share').click();
  await expect(page.getByTestId('shareSheet.header.title')).toHaveText('分享至');
  await page.getByTestId('shareSheet.header.cancel').click();
  await expect(page.getByTestId('shareSheet')).toBeHidden();
  expect(collects() + toggles()).toBe(0);
});
