import { expect, test, type Locator, type Page } from '@playwright/test';
import { closeFullScreenAds, injectFault, openApp, pushRoute, quietAds, topRouteArgs, topRouteName, useCatalogVariant } from './support';

/** Every request address of the test's page since it opened the app (the tab's first loads start with the main page). */
let requested: string[] = [];

/** Counts the requests of an app API path since the app opened. */
function countRequests(_page: Page, path: string): () => number {
  return () => requested.filter((url) => url.endsWith(path)).length;
}

/** The web address of the n-th picture of a list. */
const pictureSource = (list: Locator, n: number) => list.getByTestId('layer.row.cell').nth(n).locator('img').first().getAttribute('src');

/** Opens the emoji-library tab and waits for its avatar feed and both hot cards. */
async function openEmojiLibrary(page: Page): Promise<Locator> {
  await page.getByTestId('main.tab.2').click();
  await closeFullScreenAds(page);
  const list = page.getByTestId('selectedTab.list');
  await expect(list.getByTestId('layer.row').first()).toBeVisible();
  for (const card of ['hotAvatars', 'hotEmojis']) {
    for (const slot of [0, 1]) await expect(page.getByTestId(`selectedTab.${card}.slot.${slot}.picture.loaded`)).toBeVisible();
  }
  return list;
}

test.beforeEach(async ({ page }) => {
  requested = [];
  page.on('request', (request) => requested.push(request.url()));
  await quietAds(page);
  await openApp(page);
});

test('"表情库" shows the icons, hot cards, chips and avatar feed; a chip switches the feed; pull refreshes and the end loads more', async ({ page }) => {
  const pages = countRequests(page, 'avatar/getList');
  const list = await openEmojiLibrary(page);
  await expect(page.getByTestId('selectedTab.bar.title')).toHaveText('表情包合集');
  for (const icon of [0, 1, 2, 3]) await expect(page.getByTestId(`selectedTab.icon.${icon}`).locator('img')).toBeVisible();
  await expect(page.getByTestId('selectedTab.chip.selected')).toHaveText('男生');
  await expect(page.getByTestId('selectedTab.chip')).toHaveText(['女生', '情侣', '动漫', '可爱', '风景']);
  await expect(list.getByTestId('layer.row')).toHaveCount(5);
  await expect.poll(pages).toBe(1);
  const first = await pictureSource(list, 0);

  await page.getByTestId('selectedTab.chip').filter({ hasText: '情侣' }).click();
  await expect(page.getByTestId('selectedTab.chip.selected')).toHaveText('情侣');
  await expect.poll(pages).toBe(2);
  await expect(list.getByTestId('layer.row')).toHaveCount(5);
  await expect.poll(() => pictureSource(list, 0)).not.toBe(first);
  const couples = await pictureSource(list, 0);

  // A pull with the mouse from the first picture of the feed (a drag over text would select it).
  const box = (await list.getByTestId('layer.row.cell').first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 12);
  await expect(page.getByTestId('selectedTab.list.header.text')).toHaveText('释放后开始刷新');
  await page.mouse.up();
  await expect.poll(pages).toBe(3);
  await expect(page.getByTestId('selectedTab.list.header.text')).toHaveText('加载完成');
  expect(await pictureSource(list, 0)).toBe(couples);
  expect(await topRouteName(page)).toBe('/main');

  // The end of the feed asks for page 2 of the chosen class.
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect.poll(pages).toBe(4);
  await expect.poll(() => list.getByTestId('layer.row').count()).toBeGreaterThan(5);
});

test('the "晚安" icon opens its class page with 晚安 marked, the hidden classes absent and the tabs of one width', async ({ page }) => {
  await openEmojiLibrary(page);
  await page.getByTestId('selectedTab.icon.1').click();
  await expect.poll(() => topRouteName(page)).toBe('/headEmoji');
  await closeFullScreenAds(page);
  await expect(page.getByTestId('headEmoji.bar.title')).toHaveText('表情包合集');
  await expect(page.getByTestId('headEmoji.classTab.selected')).toHaveText('晚安');
  const tabs = page.getByTestId('headEmoji.classes').locator('[data-testid^="headEmoji.classTab"]');
  await expect(tabs).toHaveText(['最新', '晚安', '搞笑', '早安', '萌宠']);
  const widths = await tabs.evaluateAll((elements) => elements.map((element) => Math.round(element.getBoundingClientRect().width)));
  expect(new Set(widths).size).toBe(1);
  const list = page.getByTestId('headEmoji.list');
  await expect(list.getByTestId('layer.row').first()).toBeVisible();

  await page.getByTestId('headEmoji.classTab').filter({ hasText: '搞笑' }).click();
  await expect(page.getByTestId('headEmoji.classTab.selected')).toHaveText('搞笑');
  await expect(list.getByTestId('layer.row').first()).toBeVisible();
  await page.getByTestId('headEmoji.bar.back').click();
  await expect.poll(() => topRouteName(page)).toBe('/main');
});

test('an avatar of the feed opens "/head" at its index, with the feed as its list', async ({ page }) => {
  const list = await openEmojiLibrary(page);
  const tapped = await pictureSource(list, 4);
  await list.getByTestId('layer.row.cell').nth(4).click();
  await expect.poll(() => topRouteName(page)).toBe('/head');
  const args = await topRouteArgs<{ detailDataListKey: { url: string }[]; detailDataIndexKey: number }>(page);
  expect(args.detailDataIndexKey).toBe(4);
  expect(args.detailDataListKey).toHaveLength(15);
  expect(args.detailDataListKey[4].url).toBe(tapped);
});

test('a hot avatar opens its own picture also after another class replaced the feed', async ({ page }) => {
  const list = await openEmojiLibrary(page);
  const hot = page.getByTestId('selectedTab.hotAvatars.slot.0');
  const picked = await hot.locator('img').first().getAttribute('src');
  await page.getByTestId('selectedTab.chip').filter({ hasText: '风景' }).click();
  await expect(page.getByTestId('selectedTab.chip.selected')).toHaveText('风景');
  await expect(list.getByTestId('layer.row').first()).toBeVisible();
  expect(await hot.locator('img').first().getAttribute('src')).toBe(picked);
  await hot.click();
  await expect.poll(() => topRouteName(page)).toBe('/head');
  const args = await topRouteArgs<{ detailDataListKey: { url: string }[]; detailDataIndexKey: number }>(page);
  expect(args.detailDataListKey[args.detailDataIndexKey].url).toBe(picked);
});

test('classes that did not come at the start come with a pull: the chips, the feed and both hot cards', async ({ page }) => {
  // The tab's first loads run with the main page: fail them on a fresh start (once the first
  // start's have ended).
  await expect.poll(() => [countRequests(page, 'avatar/getList')(), countRequests(page, 'emots/getList')()]).toEqual([1, 1]);
  requested = [];
  await injectFault(page, 'avatar/getClassList', { status: 502, times: 1 });
  await injectFault(page, 'emots/getClassList', { status: 502, times: 1 });
  await openApp(page);
  await page.getByTestId('main.tab.2').click();
  await closeFullScreenAds(page);
  const list = page.getByTestId('selectedTab.list');
  await expect(list.getByText('暂无数据')).toBeVisible();
  await expect(page.getByTestId('selectedTab.chip')).toHaveCount(0);
  await expect(page.getByTestId('selectedTab.hotEmojis.slot.0.empty')).toBeVisible();
  const before = { avatarPages: countRequests(page, 'avatar/getList')(), emojiPages: countRequests(page, 'emots/getList')() };
  expect(before).toEqual({ avatarPages: 0, emojiPages: 0 });

  // A finger pull from the class icons.
  const box = (await page.getByTestId('selectedTab.icons').boundingBox())!;
  const touch = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
  await expect(page.getByTestId('selectedTab.list.header.text')).toHaveText('释放后开始刷新');
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  await expect(page.getByTestId('selectedTab.chip.selected')).toHaveText('男生');
  await expect(list.getByTestId('layer.row')).toHaveCount(5);
  for (const card of ['hotAvatars', 'hotEmojis']) {
    for (const slot of [0, 1]) await expect(page.getByTestId(`selectedTab.${card}.slot.${slot}.picture.loaded`)).toBeVisible();
  }
  expect([countRequests(page, 'avatar/getList')(), countRequests(page, 'emots/getList')()]).toEqual([1, 1]);
});

test.describe('a hidden first class', () => {
  // Asked for after the start, so the main page's loads keep the sample catalogue.
  test.beforeEach(({ page }) => useCatalogVariant(page, 'hiddenFirstClass'));

  for (const [area, title, shown] of [
    ['head', '头像大全', ['女生', '情侣', '动漫', '可爱', '风景']],
    ['emoji', '表情包合集', ['最新', '晚安', '搞笑', '早安', '萌宠']],
  ] as const) {
    test(`"/headEmoji" of ${area} without a class name: the hidden first class loads, no tab marked`, async ({ page }) => {
      await pushRoute(page, '/headEmoji', { headEmojiTypeKey: area });
      await closeFullScreenAds(page);
      await expect(page.getByTestId('headEmoji.bar.title')).toHaveText(title);
      await expect(page.getByTestId('headEmoji.list').getByTestId('layer.row').first()).toBeVisible();
      await expect(page.getByTestId('headEmoji.classTab')).toHaveText([...shown]);
      await expect(page.getByTestId('headEmoji.classTab.selected')).toHaveCount(0);
    });
  }
});
