import { expect, test, type Page } from '@playwright/test';
import { openApp, pushRoute, quietAds } from './support';

// Where the page's feed-ad slots stand: at 375 px wide a design unit is a pixel.

test.beforeEach(async ({ page }) => {
  await quietAds(page);
  await openApp(page);
});

/**
 * Measures the room between the shown feed ad of the first slot in `scope` and the slot's edges,
 * and between the ad and the screen's sides. Polled: the slot shrinks from its loading height to
 * the ad's in a short animation.
 */
async function gapsAround(page: Page, scope: string) {
  const slot = page.getByTestId(scope).locator('[data-testid^="feedAdSlot."]').first();
  const ad = slot.locator('[data-testid^="adHost.feed."]').first();
  await expect(ad).toBeVisible();
  const width = page.viewportSize()!.width;
  return async () => {
    const [s, a] = [(await slot.boundingBox())!, (await ad.boundingBox())!];
    return {
      screenLeft: Math.round(a.x),
      screenRight: Math.round(width - (a.x + a.width)),
      slotTop: Math.round(a.y - s.y),
      slotBottom: Math.round(s.y + s.height - (a.y + a.height)),
    };
  };
}

test('the mine and home banners stand 32 px from each side of the screen', async ({ page }) => {
  expect(page.viewportSize()!.width).toBe(375);
  await expect.poll(await gapsAround(page, 'home.banner')).toMatchObject({ screenLeft: 32, screenRight: 32, slotTop: 0, slotBottom: 0 });

  await page.getByTestId('main.tab.3').click();
  await expect.poll(await gapsAround(page, 'mine.scroll')).toMatchObject({ screenLeft: 32, screenRight: 32, slotTop: 0, slotBottom: 0 });
});

test('the search history slot keeps 32 px below its ad and none beside it', async ({ page }) => {
  await pushRoute(page, '/search');
  await expect(page.getByTestId('search.field')).toBeVisible();
  await expect.poll(await gapsAround(page, 'route.page./search')).toMatchObject({ slotTop: 0, slotBottom: 32 });
});
