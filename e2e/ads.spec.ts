import { expect, test } from '@playwright/test';
import { agreedBefore, closeFullScreenAds, noAdFreeOffer, interstitialsAsked, onStandIns, openApp, pushRoute, topRouteName } from './support';

test.describe('ads from the stand-in host', () => {
  test('a page-entry interstitial appears as a full-screen ad with its countdown and closes with its control', async ({ page }) => {
    await agreedBefore(page);
    await noAdFreeOffer(page);
    await openApp(page);
    // The start-up queue's two interstitials.
    expect(await closeFullScreenAds(page)).toBeGreaterThanOrEqual(2);

    const before = await interstitialsAsked(page);
    await pushRoute(page, '/wallpaper', { type: 0, name: '人物', index: 0 });
    await expect(page.getByTestId('route.page./wallpaper')).toBeVisible();
    const ad = page.getByTestId('adHost.fullScreen.interstitial');
    await expect(ad).toBeVisible();
    expect(await interstitialsAsked(page)).toBe(before + 1);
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
    await noAdFreeOffer(page);
    await openApp(page);
    await closeFullScreenAds(page);
    await onStandIns(page, ({ adHost }) => {
      adHost.feedHeight = 300;
      adHost.feedLoadMs = 2500;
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
