import { expect, test } from '@playwright/test';
import { openApp, quietAds } from './support';

test.beforeEach(async ({ page }) => quietAds(page));

test.describe('the page before the script', () => {
  test('draws the splash look (picture, icon, title) with no script at all', async ({ page }) => {
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto('/');
    const splash = page.locator('#web-splash');
    await expect(splash).toBeVisible();
    await expect(splash.getByText('晴川画匣')).toBeVisible();
    await expect.poll(() => splash.locator('img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    const background = await splash.locator('.frame').evaluate((frame) => getComputedStyle(frame).backgroundImage);
    expect(background).toContain('/splash/splash_all_bg.png');
    // It lets taps through to the app under it.
    expect(await splash.evaluate((element) => getComputedStyle(element).pointerEvents)).toBe('none');
  });

  test('goes once the splash page of the app has drawn its picture', async ({ page }) => {
    // Hold the ad bridge's first request, so that the app's splash page stays.
    await page.route(/appConfigV9/, () => undefined);
    await page.goto('/');
    await expect(page.getByTestId('splash.page')).toBeVisible();
    await expect(page.locator('#web-splash')).toHaveCount(0);
  });

  test('is gone on the main page', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('#web-splash')).toHaveCount(0);
  });
});
