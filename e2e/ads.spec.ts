import { expect, test, type Page } from '@playwright/test';
import { topRouteName, type AppWindow } from './support';

interface AdHostHandle {
  feedHeight: number;
  feedLoadMs: number;
  calls: { method: string; args: unknown[] | null }[];
  activeAd: { id: string } | null;
}

const activeAdId = (page: Page) => page.evaluate(() => ((window as unknown as AppWindow).__standIns.adHost as AdHostHandle).activeAd?.id ?? null);

/** The user has agreed before, so the start goes straight to the main page. */
async function agreedBefore(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('standInAdHost.agreed', 'true'));
}

/** Opens the app and reaches the main page, skipping a start-up splash ad when one shows. */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  const main = page.getByTestId('route.page./main');
  const skip = page.getByTestId('adHost.splash.skip');
  await expect(main.or(skip).first()).toBeVisible({ timeout: 15_000 });
  if (await skip.isVisible()) await skip.click();
  await expect(main).toBeVisible();
}

/** Closes full-screen ads (the start-up queue shows them one after the other) until none comes. */
async function closeFullScreenAds(page: Page): Promise<number> {
  const close = page.getByTestId('adHost.fullScreen.close');
  let closed = 0;
  for (;;) {
    try {
      await close.waitFor({ state: 'visible', timeout: 2000 });
    } catch {
      return closed;
    }
    const id = await activeAdId(page);
    await close.click();
    // Closed: none is open, or the next one of the queue already is.
    await expect.poll(() => activeAdId(page)).not.toBe(id);
    closed++;
  }
}

const interstitialRequests = (page: Page) =>
  page.evaluate(
    () => ((window as unknown as AppWindow).__standIns.adHost as AdHostHandle).calls.filter((call) => call.method === 'showInterstitialMediation').length,
  );

test.describe('ads from the stand-in host', () => {
  test('a page-entry interstitial appears as a full-screen ad with its countdown and closes with its control', async ({ page }) => {
    await agreedBefore(page);
    await openApp(page);
    // The start-up queue's two interstitials.
    expect(await closeFullScreenAds(page)).toBeGreaterThanOrEqual(2);

    const before = await interstitialRequests(page);
    await page.evaluate(() => void (window as unknown as AppWindow).__appNavigator.push('/wallpaper', { type: 0, name: '人物', index: 0 }));
    await expect(page.getByTestId('route.page./wallpaper')).toBeVisible();
    const ad = page.getByTestId('adHost.fullScreen.interstitial');
    await expect(ad).toBeVisible();
    expect(await interstitialRequests(page)).toBe(before + 1);
    await expect(page.getByTestId('adHost.fullScreen.countdown')).toHaveText(/\d+ 秒/);
    const box = (await ad.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(370);
    expect(box.height).toBeGreaterThanOrEqual(800);

    await page.getByTestId('adHost.fullScreen.close').click();
    await expect(ad).toBeHidden();
    expect(await topRouteName(page)).toBe('/wallpaper');
  });

  test('a feed slot grows from 680 to the height the stand-in reports', async ({ page }) => {
    await agreedBefore(page);
    await openApp(page);
    await closeFullScreenAds(page);
    await page.evaluate(() => {
      const host = (window as unknown as AppWindow).__standIns.adHost as AdHostHandle;
      host.feedHeight = 300;
      host.feedLoadMs = 2500;
    });
    await page.getByTestId('main.tab.1').click();
    const feed = page.getByTestId('wallpaperTab.adSlot').locator('[data-testid^="feedAd."]').first();
    await expect(feed).toBeAttached();
    const height = async () => Math.round((await feed.boundingBox())?.height ?? -1);
    expect(await height()).toBe(680);
    await expect(page.getByTestId('wallpaperTab.adSlot').getByText('Loading...')).toBeAttached();
    await expect.poll(height, { timeout: 8000 }).toBe(300);
    await expect(page.getByTestId('wallpaperTab.adSlot').getByText('Loading...')).toHaveCount(0);
  });
});
