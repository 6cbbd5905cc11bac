import { expect, test, type Page } from '@playwright/test';
import { agreedBefore, noAdFreeOffer, onStandIns, openApp, stackNames } from './support';

/** Counts the tourist registrations this page sends. */
function countTouristRegistrations(page: Page): () => number {
  let sent = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/login/doRegisterTourist')) sent++;
  });
  return () => sent;
}

test.describe('the splash page', () => {
  test('a fresh profile: the business id, then the stand-in splash ad, then "/main" alone; one tourist registration, none after a reload', async ({ page }) => {
    await agreedBefore(page);
    await noAdFreeOffer(page);
    const registrations = countTouristRegistrations(page);
    await page.goto('/');

    const splashAd = page.locator('[data-testid^="adHost.splash."]').first();
    await expect(splashAd).toBeVisible({ timeout: 15_000 });
    const businessId = await onStandIns(page, ({ adHost }) => adHost.businessId);
    expect(businessId).toMatch(/\S/);
    // The splash page under the ad shows the bridge's business id.
    await expect(page.getByTestId('splash.businessId')).toHaveText(businessId);
    expect(await stackNames(page)).toEqual(['/splash', 'splashAd']);
    // The tourist is registered once the splash ad has ended, not before.
    expect(registrations()).toBe(0);

    await page.getByTestId('adHost.splash.skip').click();
    await expect(page.getByTestId('route.page./main')).toBeVisible();
    expect(await stackNames(page)).toEqual(['/main']);
    await expect.poll(registrations).toBe(1);
    const token = await onStandIns(page, ({ storage }) => storage.preferences.readToken());
    expect(token).toMatch(/\S/);

    await page.reload();
    await openApp(page);
    expect(await onStandIns(page, ({ storage }) => storage.preferences.readToken())).toBe(token);
    expect(registrations()).toBe(1);
  });
});
