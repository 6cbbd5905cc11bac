import { expect, test, type Page } from '@playwright/test';
import { galleryEntries, onStandIns, openApp, quietAds, type AppWindow } from './support';

/** The texts the clipboard stand-in was given (`__standIns.clipboard`). */
const clipboardTexts = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __standIns: { clipboard: { texts: string[] } } }).__standIns.clipboard.texts]);

/** The pictures of the guess-you-like grid, in order. */
const gridPictures = (page: Page) => page.getByTestId('home.guess.cell').locator('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));

const rewardAdsAsked = (page: Page) => onStandIns(page, ({ adHost }) => adHost.callsOf('showRewardMediation').length);

/** The arguments of the topmost route, its wallpaper list as ids. */
const topRoute = (page: Page) =>
  page.evaluate(() => {
    const entries = (window as unknown as AppWindow).__appNavigator.entries as readonly { name: string; args?: Record<string, unknown> }[];
    const { name, args = {} } = entries[entries.length - 1];
    const list = (args.detailDataListKey as { id: number | bigint }[] | undefined) ?? [];
    return { name, index: args.detailDataIndexKey, ids: list.map((item) => String(item.id)) };
  });

test.beforeEach(async ({ page }) => {
  await quietAds(page);
  await openApp(page);
});

test('the home tab: six cells and six class cards; "换一批" reorders the grid; a cell opens the static detail at its index', async ({ page }) => {
  await expect(page.getByTestId('main.tab.0.selected')).toBeVisible();
  await expect(page.getByTestId('home.guess.cell')).toHaveCount(6);
  await expect(page.getByTestId('home.card')).toHaveCount(6);
  await expect(page.getByTestId('home.guess.cell').locator('img')).toHaveCount(6);
  const before = await gridPictures(page);
  expect(new Set(before).size).toBe(6);

  await page.getByTestId('home.guess.refresh').click();
  // Six of twelve in the same order again: about one chance in 665,000. (A cell shows its old
  // picture beside the new one while it fades over.)
  let after: string[] = [];
  await expect
    .poll(async () => {
      after = await gridPictures(page);
      return after.length === 6 && after.join() !== before.join();
    })
    .toBe(true);

  await page.getByTestId('home.guess.cell').nth(4).click();
  await expect.poll(async () => (await topRoute(page)).name).toBe('/staticDetail');
  const route = await topRoute(page);
  expect(route.index).toBe(4);
  // The list is the grid as shown, in order.
  expect(route.ids.map((id) => after.findIndex((src) => src.endsWith(`/${id}.png`)))).toEqual([0, 1, 2, 3, 4, 5]);
});

test('a class card: the intro tap copies its text without tags and says so', async ({ page }) => {
  const card = page.getByTestId('home.card').first();
  const intro = card.getByTestId('home.card.intro.text');
  const shown = await intro.textContent();
  expect(shown).toContain('\n每天更新 精选好图，一键下载');
  expect(shown).not.toMatch(/<|&nbsp;/);
  await card.getByTestId('home.card.intro').click();
  await expect(page.getByTestId('overlay.toast.info')).toHaveText('已复制到剪切板');
  expect(await clipboardTexts(page)).toEqual([shown]);
});

test('a download badge runs the reward ad, then "下载成功" and one gallery entry; a double tap downloads once', async ({ page }) => {
  const asked = await rewardAdsAsked(page);
  const badge = page.getByTestId('home.card').first().getByTestId('home.card.sample.download').first();
  await badge.dblclick();
  await expect(page.getByText('下载成功')).toBeVisible();
  expect(await rewardAdsAsked(page)).toBe(asked + 1);
  // Long enough for a second download to have ended too.
  await page.waitForTimeout(1500);
  expect(await galleryEntries(page)).toEqual([expect.objectContaining({ type: 'image', folder: 'Pictures' })]);
  expect(await rewardAdsAsked(page)).toBe(asked + 1);
});
