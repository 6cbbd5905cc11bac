import { expect, test, type Page } from '@playwright/test';
import { logInTestUser, onStandIns, openApp, pushRoute, quietAds, topRouteArgs, topRouteName } from './support';

test.beforeEach(async ({ page }) => {
  await quietAds(page);
  await openApp(page);
});

/** Opens the static category list and taps its cell at `index`: "/staticDetail" over the list's wallpapers. */
async function openDetailFromList(page: Page, index: number): Promise<void> {
  await pushRoute(page, '/wallpaper', { type: 0, name: '人物', index: 0 });
  const cells = page.getByTestId('categoryList.list').getByTestId('layer.row.cell');
  await expect(cells.nth(index)).toBeVisible();
  await cells.nth(index).click();
  await expect.poll(() => topRouteName(page)).toBe('/staticDetail');
  await expect(page.getByTestId('staticDetail.pager')).toBeVisible();
}

const counter = (page: Page) => page.getByTestId('staticDetail.pageBar.counter');
const infoToast = (page: Page) => page.getByTestId('overlay.toast.info');

test('上一页 / 下一页 move the pager and its counter, and stop at the first page', async ({ page }) => {
  await openDetailFromList(page, 1);
  await expect(counter(page)).toHaveText(/^2\/\d+$/);
  const count = (await counter(page).textContent())!.split('/')[1];
  await page.getByTestId('staticDetail.pageBar.next').click();
  await expect(counter(page)).toHaveText(`3/${count}`);
  await page.getByTestId('staticDetail.pageBar.previous').click();
  await page.getByTestId('staticDetail.pageBar.previous').click();
  await expect(counter(page)).toHaveText(`1/${count}`);
  await page.getByTestId('staticDetail.pageBar.previous').click({ force: true });
  await expect(counter(page)).toHaveText(`1/${count}`);
  // The page shown is the one the counter names: its browse record is the newest.
  const { detailDataListKey: items } = await topRouteArgs<{ detailDataListKey: { urls: string }[] }>(page);
  await expect.poll(() => onStandIns(page, async ({ storage }) => (await storage.queryRecords(0, 2))[0]?.url)).toBe(items[0].urls);
  await page.screenshot({ path: test.info().outputPath('detail.png') });
});

test('立即应用 → 全部设置 sets home and lock; a scripted home failure toasts 设置壁纸失败', async ({ page }) => {
  await openDetailFromList(page, 0);
  await page.getByTestId('staticDetail.apply.button').click();
  await page.getByTestId('setWallpaperSheet.both').click();
  await expect(infoToast(page)).toHaveText('设置壁纸成功');
  const set = await onStandIns(page, ({ wallpaper }) => ({ home: wallpaper.home, lock: wallpaper.lock }));
  expect(set.home?.size).toBeGreaterThan(0);
  expect(set.lock).toEqual(set.home);

  await onStandIns(page, ({ wallpaper }) => wallpaper.fail('home', 'error'));
  await page.getByTestId('staticDetail.pageBar.next').click();
  await page.getByTestId('staticDetail.apply.button').click();
  await page.getByTestId('setWallpaperSheet.both').click();
  await expect(infoToast(page)).toHaveText('设置壁纸失败');
  const calls = await onStandIns(page, ({ wallpaper }) => wallpaper.calls.map((call) => call.target));
  // The lock screen is still tried after the home screen failed.
  expect(calls).toEqual(['home', 'lock', 'home', 'lock']);
  await expect(page.getByTestId('setWallpaperSheet')).toBeHidden();
});

test('like with a logged-in test user gives 收藏成功, and the state survives a reopen', async ({ page }) => {
  await logInTestUser(page);
  await openDetailFromList(page, 2);
  await expect(page.getByTestId('staticDetail.bar.like.unchecked')).toBeVisible();
  await page.getByTestId('staticDetail.bar.like').click();
  await expect(infoToast(page)).toHaveText('收藏成功');
  await expect(page.getByTestId('staticDetail.bar.like.checked')).toBeVisible();

  await page.getByTestId('staticDetail.bar.back').click();
  await expect.poll(() => topRouteName(page)).toBe('/wallpaper');
  const cells = page.getByTestId('categoryList.list').getByTestId('layer.row.cell');
  await cells.nth(2).click();
  await expect.poll(() => topRouteName(page)).toBe('/staticDetail');
  await expect(page.getByTestId('staticDetail.bar.like.checked')).toBeVisible();
  // Its neighbour is not collected.
  await page.getByTestId('staticDetail.pageBar.next').click();
  await expect(page.getByTestId('staticDetail.bar.like.unchecked')).toBeVisible();
});
