import { expect, test, type Page } from '@playwright/test';
import { agreedBefore, closeAd, interstitialsAsked, openApp, shownAdId } from './support';

interface FullScreenWatch {
  /** The most full-screen ads drawn at one moment. */
  mostAds: number;
  /** Whether the ad-free offer was ever in the page while a full-screen ad was. */
  offerUnderAd: boolean;
}

/** Watches every change of the page, from its first frame, for ads drawn over ads and the offer under one. */
async function watchFullScreen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const watch: FullScreenWatch = { mostAds: 0, offerUnderAd: false };
    (window as unknown as { __fullScreenWatch: FullScreenWatch }).__fullScreenWatch = watch;
    const check = () => {
      const ads = document.querySelectorAll('[data-testid="adHost.fullScreen.interstitial"], [data-testid="adHost.fullScreen.reward"]').length;
      watch.mostAds = Math.max(watch.mostAds, ads);
      if (ads > 0 && document.querySelector('[data-testid="adVip.dialog"]')) watch.offerUnderAd = true;
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  });
}

const watched = (page: Page) => page.evaluate(() => (window as unknown as { __fullScreenWatch: FullScreenWatch }).__fullScreenWatch);

test('the start-up interstitial left open for a minute: one full-screen ad at a time, and the offer only once none is up', async ({ page }) => {
  // The page's clock runs as usual and is moved on past each show time-out (20 s) at once.
  await page.clock.install();
  await agreedBefore(page);
  await watchFullScreen(page);
  await openApp(page);
  await expect.poll(() => interstitialsAsked(page)).toBe(1);
  await expect(page.getByTestId('adHost.fullScreen.interstitial')).toBeVisible();
  const first = await shownAdId(page);

  for (let second = 20; second <= 60; second += 20) {
    await page.clock.fastForward(20_000);
    // Room for what the time-out set going (the offer's request goes to the stand-in server).
    await page.waitForTimeout(1500);
    expect(await interstitialsAsked(page), `at ${second} s`).toBe(1);
    expect(await shownAdId(page), `at ${second} s`).toBe(first);
    await expect(page.getByTestId('adVip.dialog')).toHaveCount(0);
  }

  // Closed at last: the queue goes on, the second interstitial, then the offer over a clear screen.
  await closeAd(page);
  await expect.poll(() => interstitialsAsked(page)).toBe(2);
  await closeAd(page);
  await expect(page.getByTestId('adVip.dialog')).toBeVisible();
  expect(await interstitialsAsked(page)).toBe(2);
  expect(await watched(page)).toEqual({ mostAds: 1, offerUnderAd: false });
});
