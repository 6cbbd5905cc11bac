import { expect, test } from '@playwright/test';
import { onStandIns, openApp, quietAds } from './support';

test.beforeEach(async ({ page }) => {
  await quietAds(page);
  await openApp(page);
});

test('the WeChat stand-in shares a served picture with a small thumbnail and shows its card; without WeChat it takes none', async ({ page }) => {
  const answer = await onStandIns(page, async ({ files, wechat }) => {
    const bytes = new Uint8Array(await (await fetch('/stand-in/media/pic/wallpaper/10001.png')).arrayBuffer());
    files.write('/share/wallpaper.png', bytes, 'image/png');
    const taken = await wechat.shareImage({ path: '/share/wallpaper.png', suffix: '.png', scene: 'chat' });
    return { taken, shares: wechat.shares.map((share) => ({ ...share })) };
  });
  expect(answer.taken).toBe(true);
  const [share] = answer.shares;
  expect(share).toMatchObject({ path: '/share/wallpaper.png', suffix: '.png', scene: 'chat' });
  // The picture is 450 × 900: its thumbnail fits 150 pixels and WeChat's 32 KB, well below the picture.
  expect(share.thumbnail).toMatchObject({ width: 75, height: 150 });
  expect(share.thumbnail!.size).toBeLessThanOrEqual(32 * 1024);
  expect(share.thumbnail!.size).toBeLessThan(share.size);
  await expect(page.getByTestId('wechat.shareCard.chat')).toBeVisible();
  await expect(page.getByTestId('wechat.shareCard.thumbnail')).toBeVisible();
  await page.getByTestId('wechat.shareCard').click();
  await expect(page.getByTestId('wechat.shareCard')).toHaveCount(0);

  const absent = await onStandIns(page, async ({ wechat }) => {
    wechat.setInstalled(false);
    return { installed: await wechat.isInstalled(), taken: await wechat.shareImage({ path: '/share/wallpaper.png', suffix: '.png', scene: 'moments' }), shares: wechat.shares.length };
  });
  expect(absent).toEqual({ installed: false, taken: false, shares: 1 });
  await expect(page.getByTestId('wechat.shareCard')).toHaveCount(0);
});
