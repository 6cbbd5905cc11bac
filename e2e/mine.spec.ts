import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  clearFault,
  closeFullScreenAds,
  createTestUser,
  injectFault,
  logInAs,
  logInTestUser,
  onStandIns,
  openApp,
  popRoute,
  pushRoute,
  quietAds,
  seedCollections,
  topRouteArgs,
  topRouteName,
  type TestUser,
} from './support';

test.beforeEach(async ({ page }) => {
  await quietAds(page);
  await openApp(page);
});

/** A tab of a tab strip, selected or not. */
const tab = (page: Page, strip: string, kind: number) => page.getByTestId(new RegExp(`^${strip.replace(/\./g, '\\.')}\\.tab\\.${kind}(\\.selected)?$`));

const cells = (scope: Locator) => scope.getByTestId('layer.row.cell');
/** The content ids of the cells' pictures, in list order ("…/pic/<kind>/<id>.png"). */
const cellIds = async (scope: Locator, kind: 'video' | 'wallpaper' | 'avatar' | 'emoji') => {
  const sources = await cells(scope).locator('img').evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
  return sources.map((source) => Number(new RegExp(`/pic/${kind}/(\\d+)\\.png`).exec(source)?.[1] ?? NaN));
};

async function openMineTab(page: Page): Promise<void> {
  await page.getByTestId('main.tab.3').click();
  await closeFullScreenAds(page);
  await expect(page.getByTestId('mine')).toBeVisible();
}

async function openMyWallpaper(page: Page, args?: Record<string, unknown>): Promise<Locator> {
  if (args) await pushRoute(page, '/myWallpaper', args);
  else await page.getByTestId('mine.collections.more').click();
  await closeFullScreenAds(page);
  await expect(page.getByTestId('myWallpaper')).toBeVisible();
  return page.getByTestId('myWallpaper.list');
}

interface Seeded {
  readonly user: TestUser;
  readonly videos: number[];
  readonly wallpapers: number[];
  readonly avatars: number[];
}

/** A user with collections, logged in: the app starts as that user (the mine card loads at the start). */
async function userWithCollections(page: Page, counts: { videos: number; wallpapers: number; avatars: number }): Promise<Seeded> {
  const user = await createTestUser(page, '星空旅人');
  const seeded = {
    user,
    videos: await seedCollections(page, user.token, 1, counts.videos),
    wallpapers: await seedCollections(page, user.token, 2, counts.wallpapers),
    avatars: await seedCollections(page, user.token, 4, counts.avatars),
  };
  await logInAs(page, user);
  return seeded;
}

test('"我的" invites a logged-out user to log in and shows the nickname after a login', async ({ page }) => {
  await openMineTab(page);
  await expect(page.getByTestId('mine.user.name')).toHaveText('立即登录');
  await page.getByTestId('mine.user.name').click();
  await expect.poll(() => topRouteName(page)).toBe('/login');

  await logInTestUser(page, '星空旅人');
  await openMineTab(page);
  await expect(page.getByTestId('mine.user.name')).toHaveText('星空旅人');
  await expect(page.getByTestId('mine.entries')).toContainText('关于我们');
  // "/mine" alone draws the same page with controllers of its own.
  await pushRoute(page, '/mine');
  const alone = page.getByTestId('route.page./mine');
  await expect(alone.getByTestId('mine.user.name')).toHaveText('星空旅人');
  await expect(alone.getByTestId('mine.collections.tabs.tab.1.selected')).toBeVisible();
});

test('the card shows three collections of its tab, "更多 >" pages through all of them', async ({ page }) => {
  const seeded = await userWithCollections(page, { videos: 20, wallpapers: 5, avatars: 0 });
  await openMineTab(page);
  const card = page.getByTestId('mine.collections');
  await expect(card.getByTestId('mine.collections.tabs.tab.1.selected')).toHaveText('视频');
  await expect(cells(card)).toHaveCount(3);
  await tab(page, 'mine.collections.tabs', 2).click();
  await expect(cells(card)).toHaveCount(3);
  expect(await cellIds(card, 'wallpaper')).toEqual(seeded.wallpapers.slice(0, 3));
  await tab(page, 'mine.collections.tabs', 4).click();
  await expect(card.getByTestId('mine.collections.empty')).toBeVisible();

  // The page starts on its first tab whatever the card shows.
  const list = await openMyWallpaper(page);
  await expect(page.getByTestId('myWallpaper.bar.title')).toHaveText('我的收藏');
  await expect(page.getByTestId('myWallpaper.tabs.tab.1.selected')).toHaveText('视频');
  await expect(cells(list)).toHaveCount(15);
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect(cells(list)).toHaveCount(20);
  expect(await cellIds(list, 'video')).toEqual(seeded.videos);
});

test('switching tabs fast under a slow answer keeps the rows of the selected tab', async ({ page }) => {
  const seeded = await userWithCollections(page, { videos: 6, wallpapers: 5, avatars: 2 });
  await injectFault(page, 'v2/collect/getVideoList', { delayMs: 1500, times: 1 });
  await injectFault(page, 'v2/collect/getWallpaperListV2', { delayMs: 1000, times: 1 });
  try {
    await pushRoute(page, '/myWallpaper');
    await closeFullScreenAds(page);
    await tab(page, 'myWallpaper.tabs', 2).click();
    await tab(page, 'myWallpaper.tabs', 4).click();
    const list = page.getByTestId('myWallpaper.list');
    await expect(cells(list)).toHaveCount(2);
    // Both slower answers have arrived by now; neither replaced the avatars.
    await page.waitForTimeout(1800);
    await expect(page.getByTestId('myWallpaper.tabs.tab.4.selected')).toBeVisible();
    await expect(cells(list)).toHaveCount(2);
    expect(await cellIds(list, 'avatar')).toEqual(seeded.avatars);
  } finally {
    await clearFault(page, 'v2/collect/getVideoList');
    await clearFault(page, 'v2/collect/getWallpaperListV2');
  }
});

test('every tap opens its item page with the kind\'s list and the tapped index; shown pages appear under "浏览记录"', async ({ page }) => {
  const seeded = await userWithCollections(page, { videos: 4, wallpapers: 4, avatars: 4 });
  const list = await openMyWallpaper(page, {});
  const opened = async (kind: number, index: number, route: string) => {
    await tab(page, 'myWallpaper.tabs', kind).click();
    await expect(page.getByTestId(`myWallpaper.tabs.tab.${kind}.selected`)).toBeVisible();
    await expect(cells(list)).toHaveCount(4);
    await cells(list).nth(index).click();
    await expect.poll(() => topRouteName(page)).toBe(route);
    const args = await topRouteArgs<{ detailDataListKey: { id: number; urls?: string; url?: string; videoUrl?: string }[]; detailDataIndexKey: number }>(page);
    await popRoute(page);
    await expect.poll(() => topRouteName(page)).toBe('/myWallpaper');
    return args;
  };

  const live = await opened(1, 2, '/liveDetail');
  expect(live.detailDataIndexKey).toBe(2);
  expect(live.detailDataListKey.map((item) => item.id)).toEqual(seeded.videos);
  expect(live.detailDataListKey.every((item) => item.videoUrl?.includes('/video/'))).toBe(true);

  const statics = await opened(2, 1, '/staticDetail');
  expect(statics.detailDataIndexKey).toBe(1);
  expect(statics.detailDataListKey.map((item) => item.urls)).toEqual(seeded.wallpapers.map((id) => expect.stringContaining(`/pic/wallpaper/${id}.png`)));

  const heads = await opened(4, 3, '/head');
  expect(heads.detailDataIndexKey).toBe(3);
  expect(heads.detailDataListKey.map((item) => item.url)).toEqual(seeded.avatars.map((id) => expect.stringContaining(`/pic/avatar/${id}.png`)));

  // The pages shown above wrote their browse records; an emoji record is written the same way.
  await onStandIns(page, ({ storage }, url) => storage.saveRecord({ id: 77, name: '笑', type: 5, url, recordType: 0 }), `${new URL(page.url()).origin}/stand-in/media/pic/emoji/77.png`);
  await popRoute(page);
  const records = await openMyWallpaper(page, { myWallpaperTypeKey: 'records' });
  await expect(page.getByTestId('myWallpaper.bar.title')).toHaveText('浏览记录');
  await expect(page.getByTestId(/^myWallpaper\.tabs\.tab\.\d(\.selected)?$/)).toHaveText(['视频', '壁纸', '头像', '表情包']);
  await expect(cells(records)).toHaveCount(1);
  expect(await cellIds(records, 'video')).toEqual([seeded.videos[2]]);
  for (const [code, kind, id] of [[2, 'wallpaper', seeded.wallpapers[1]], [4, 'avatar', seeded.avatars[3]]] as const) {
    await tab(page, 'myWallpaper.tabs', code).click();
    await expect(cells(records)).toHaveCount(1);
    expect(await cellIds(records, kind)).toEqual([id]);
  }
  await tab(page, 'myWallpaper.tabs', 5).click();
  await expect(cells(records)).toHaveCount(1);
  await cells(records).first().click();
  await expect.poll(() => topRouteName(page)).toBe('/emoji');
  const emoji = await topRouteArgs<{ detailDataListKey: { id: number; emotsClassId: number }[]; detailDataIndexKey: number }>(page);
  expect(emoji).toMatchObject({ detailDataListKey: [{ id: 77, emotsClassId: 5 }], detailDataIndexKey: 0 });
});
