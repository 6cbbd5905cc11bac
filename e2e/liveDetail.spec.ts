import { expect, test, type Locator, type Page } from '@playwright/test';
import { onStandIns, openApp, quietAds, topRouteArgs, topRouteName } from './support';

/** Opens the first live wallpaper of the wallpaper tab's first live category; answers its preview's `<video>`. */
async function openLiveDetail(page: Page): Promise<Locator> {
  await page.getByTestId('main.tab.1').click();
  await page.getByTestId('wallpaperTab.live').click();
  await page.getByTestId('wallpaperTab.tile.0').click();
  await page.getByTestId('categoryList.list').getByTestId('layer.row.cell').first().click();
  await expect.poll(() => topRouteName(page)).toBe('/liveDetail');
  const args = await topRouteArgs<{ detailDataListKey: { id: string }[]; detailDataIndexKey: number }>(page);
  const id = args.detailDataListKey[args.detailDataIndexKey].id;
  const video = page.getByTestId(`liveDetail.item.${id}.surface.video`);
  await expect(video).toBeAttached();
  return video;
}

/** Whether the element plays: not paused and its time moving on. */
async function isPlaying(video: Locator): Promise<boolean> {
  const before = await video.evaluate((element: HTMLVideoElement) => element.currentTime);
  await video.page().waitForTimeout(400);
  return video.evaluate((element: HTMLVideoElement, start) => !element.paused && element.currentTime !== start, before);
}

/** Keeps every `<video>` element the app makes, also those it has taken out of the page since. */
async function trackVideoElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const made: HTMLVideoElement[] = [];
    (window as unknown as { __videos: HTMLVideoElement[] }).__videos = made;
    const createElement = document.createElement.bind(document) as (tag: string, options?: ElementCreationOptions) => HTMLElement;
    document.createElement = ((tag: string, options?: ElementCreationOptions) => {
      const element = createElement(tag, options);
      if (element instanceof HTMLVideoElement) made.push(element);
      return element;
    }) as typeof document.createElement;
  });
}

/** `<video>` elements the app made, in the page or not, that have a source and are not paused. */
const playingVideos = (page: Page) =>
  page.evaluate(() => (window as unknown as { __videos: HTMLVideoElement[] }).__videos.filter((element) => element.currentSrc !== '' && !element.paused).length);

test.beforeEach(async ({ page }) => {
  await trackVideoElements(page);
  await quietAds(page);
  await openApp(page);
});

test('a live wallpaper from the wallpaper tab plays, and starts over each time it ends', async ({ page }) => {
  const video = await openLiveDetail(page);
  await expect.poll(() => isPlaying(video)).toBe(true);
  // Only the page shown plays; its neighbour waits paused.
  expect(await playingVideos(page)).toBe(1);

  await video.evaluate((element: HTMLVideoElement) => {
    const counted = element as HTMLVideoElement & { ends?: number };
    counted.ends = 0;
    element.addEventListener('ended', () => void (counted.ends = (counted.ends ?? 0) + 1));
  });
  // The stand-in's videos last 4 s.
  await expect.poll(() => video.evaluate((element) => (element as HTMLVideoElement & { ends?: number }).ends ?? 0), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
  await expect.poll(() => isPlaying(video)).toBe(true);
  expect(await video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeLessThan(3.5);
});

test('the sound sheet pauses the preview, "取消" resumes it, and "响铃模式" sets the video wallpaper with sound', async ({ page }) => {
  const video = await openLiveDetail(page);
  await expect.poll(() => isPlaying(video)).toBe(true);

  await page.getByTestId('liveDetail.apply.button').click();
  await expect(page.getByTestId('lockScreenSoundSheet.header.title')).toHaveText('锁屏声音设置');
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  await page.getByTestId('lockScreenSoundSheet.header.cancel').click();
  await expect(page.getByTestId('lockScreenSoundSheet')).toBeHidden();
  await expect.poll(() => isPlaying(video)).toBe(true);
  expect(await onStandIns(page, ({ wallpaper }) => wallpaper.calls.length)).toBe(0);

  await page.getByTestId('liveDetail.apply.button').click();
  await page.getByTestId('lockScreenSoundSheet.sound').click();
  await expect.poll(() => onStandIns(page, ({ wallpaper }) => wallpaper.video && { withSound: wallpaper.video.withSound, whole: wallpaper.video.size > 0 })).toEqual({
    withSound: true,
    whole: true,
  });
  await expect.poll(() => isPlaying(video)).toBe(true);
});

test('leaving the page leaves no playing video behind', async ({ page }) => {
  const video = await openLiveDetail(page);
  await expect.poll(() => isPlaying(video)).toBe(true);
  await page.getByTestId('liveDetail.bar.back').click();
  await expect.poll(() => topRouteName(page)).toBe('/wallpaper');
  await expect.poll(() => playingVideos(page)).toBe(0);
  // Released: no element still holds its source (and the decoder with it).
  expect(await page.evaluate(() => (window as unknown as { __videos: HTMLVideoElement[] }).__videos.filter((element) => element.hasAttribute('src')).length)).toBe(0);
});
