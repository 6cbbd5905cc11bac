import { expect, test, type Locator, type Page } from '@playwright/test';
import { onStandIns, openApp, pressBack, pushRoute, quietAds, topRouteArgs, topRouteName, waitForToast } from './support';

test.beforeEach(async ({ page }) => {
  await quietAds(page);
  await openApp(page);
});

const field = (page: Page) => page.getByTestId('search.field');
const hits = (page: Page) => page.getByTestId('search.results').getByTestId('layer.row.cell');
const chips = (page: Page) => page.getByTestId('search.history.chip');
const tab = (page: Page, name: string) => page.getByTestId(/^search\.tab(\.selected)?$/).filter({ hasText: name });

async function openSearch(page: Page): Promise<void> {
  await pushRoute(page, '/search');
  await expect(field(page)).toBeVisible();
}

/** Types a word and sends it with the keyboard's search action. */
async function searchByKeyboard(page: Page, word: string): Promise<void> {
  await field(page).fill(word);
  await field(page).press('Enter');
}

const scrollToEnd = (target: Locator) =>
  target.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });

const storedHistory = (page: Page) => onStandIns(page, ({ storage }) => storage.preferences.readSearchHistory());

test('"星空" finds hits under every tab, the grid pages, and a group hit opens the group page', async ({ page }) => {
  await openSearch(page);
  await field(page).fill('星空');
  await page.getByTestId('search.submit').click();

  await expect(page.getByTestId('search.tab.selected')).toHaveText('视频');
  await expect(hits(page)).toHaveCount(15);
  await scrollToEnd(page.getByTestId('search.results'));
  await expect(hits(page)).toHaveCount(30);

  for (const name of ['壁纸', '头像', '表情包', '组图']) {
    await tab(page, name).click();
    await expect(page.getByTestId('search.tab.selected')).toHaveText(name);
    await expect(hits(page).first()).toBeVisible();
  }
  // The last tab is the groups': each hit shows its picture count.
  const count = Number(await page.getByTestId('search.hit.picNum').first().textContent());
  expect(count).toBeGreaterThan(0);
  await hits(page).first().click();
  await expect.poll(() => topRouteName(page)).toBe('/group');
  const args = await topRouteArgs<Record<string, unknown>>(page);
  expect(Object.keys(args)).toEqual(['groupIdKey']);
  await expect(page.getByTestId(/^group\.picture\.\d+$/)).toHaveCount(Math.min(count, 15));
});

test('an empty field is refused with a toast and leaves the history shown', async ({ page }) => {
  await openSearch(page);
  await page.getByTestId('search.submit').click();
  await waitForToast(page, 'info', '搜索内容不能为空');
  await expect(page.getByTestId('search.history')).toBeVisible();
});

test('the history keeps ten words across a reload, and the dialog clears it only on "确认"', async ({ page }) => {
  await openSearch(page);
  const words = Array.from({ length: 11 }, (_, i) => `词${i + 1}`);
  for (const word of words) await searchByKeyboard(page, word);
  await searchByKeyboard(page, '词5');
  const expected = ['词5', '词11', '词10', '词9', '词8', '词7', '词6', '词4', '词3', '词2'];

  await page.getByTestId('search.field.clear').click();
  await expect(field(page)).toHaveValue('');
  await expect(chips(page)).toHaveText(expected);
  await expect.poll(() => storedHistory(page)).toEqual(expected);

  await openApp(page);
  await openSearch(page);
  await expect(chips(page)).toHaveText(expected);

  // Neither the back key nor a tap beside the dialog closes it; "取消" keeps everything.
  await page.getByTestId('search.history.clear').click();
  await expect(page.getByTestId('tipConfirmDialog.content')).toHaveText('是否清除历史记录');
  expect(await pressBack(page)).toBe(true);
  await page.getByTestId('route.dialog.barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('tipConfirmDialog')).toBeVisible();
  await page.getByTestId('tipConfirmDialog.cancel').click();
  await expect(page.getByTestId('tipConfirmDialog')).toHaveCount(0);
  await expect(chips(page)).toHaveText(expected);
  expect(await storedHistory(page)).toEqual(expected);

  await page.getByTestId('search.history.clear').click();
  await page.getByTestId('tipConfirmDialog.confirm').click();
  await expect(page.getByTestId('tipConfirmDialog')).toHaveCount(0);
  await expect(chips(page)).toHaveCount(0);
  await expect.poll(() => storedHistory(page)).toEqual([]);

  await openApp(page);
  await openSearch(page);
  await expect(chips(page)).toHaveCount(0);
});

test('a chip searches its word again under the tab shown, and puts it first', async ({ page }) => {
  await openSearch(page);
  await searchByKeyboard(page, '海盐');
  await searchByKeyboard(page, '星空');
  await tab(page, '头像').click();
  await page.getByTestId('search.field.clear').click();
  await expect(chips(page)).toHaveText(['星空', '海盐']);

  const asked = page.waitForRequest((request) => request.url().endsWith('search/search'));
  await chips(page).nth(1).click();
  await asked;
  await expect(field(page)).toHaveValue('海盐');
  await expect(page.getByTestId('search.field.clear')).toBeVisible();
  await expect(page.getByTestId('search.tab.selected')).toHaveText('头像');
  await expect(hits(page).first()).toBeVisible();
  await page.getByTestId('search.field.clear').click();
  await expect(chips(page)).toHaveText(['海盐', '星空']);
});
