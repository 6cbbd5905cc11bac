import { expect, test } from '@playwright/test';
import { onStandIns, openApp, popRoute, pushRoute, quietAds, recordRoutes, routeLog, stackNames, topRouteName } from './support';

test.beforeEach(async ({ page }) => quietAds(page));

const ROUTES = [
  '/splash', '/login', '/main', '/home', '/mine', '/mine/setting', '/mine/about', '/mine/feedback',
  '/mine/contact_client', '/mine/vip_center', '/webView', '/share', '/staticDetail', '/liveDetail',
  '/search', '/emoji', '/head', '/group', '/headEmoji', '/myWallpaper', '/rank', '/wallpaper',
];

test.describe('start-up and routes', () => {
  for (const path of ['/', '/mine/about?x=1']) {
    test(`opens "/splash" first and reaches "/main" (address ${path})`, async ({ page }) => {
      await recordRoutes(page);
      await openApp(page, path);
      const log = await routeLog(page);
      expect(log[0]).toBe('/splash');
      expect(await topRouteName(page)).toBe('/main');
      expect((await stackNames(page)).length).toBe(1);
    });
  }

  test('every route name opens its own page and back returns', async ({ page }) => {
    await openApp(page);
    for (const name of ROUTES.filter((route) => route !== '/splash')) {
      await pushRoute(page, name);
      await expect(page.getByTestId(`route.page.${name}`).last()).toBeVisible();
      expect(await topRouteName(page)).toBe(name);
      await expect(page.getByTestId('placeholder.page')).toHaveCount(0);
      await popRoute(page);
      await expect.poll(() => topRouteName(page)).toBe('/main');
    }
  });
});

test('a saved record and a written preference survive a reload', async ({ page }) => {
  await openApp(page);
  await onStandIns(page, async ({ storage }) => {
    await storage.saveRecord({ id: 5, name: '海边', type: 2, url: "https://x/it's;here.jpg", recordType: 0 });
    await storage.preferences.saveSearchHistory(['星空', '海边']);
    await storage.preferences.saveToken('e2e-secret-token');
  });
  await page.reload();
  await expect(page.getByTestId('route.page./main')).toBeVisible();
  const after = await onStandIns(page, async ({ storage }) => {
    return {
      records: await storage.queryRecords(0, 2),
      history: storage.preferences.readSearchHistory(),
      token: storage.preferences.readToken(),
      rawToken: localStorage.getItem('token'),
    };
  });
  expect(after.records.map((r) => r.url)).toEqual(["https://x/it's;here.jpg"]);
  expect(after.history).toEqual(['星空', '海边']);
  expect(after.token).toBe('e2e-secret-token');
  expect(after.rawToken).not.toContain('e2e-secret-token');
});

test('taps made while a toast shows do not reach the page', async ({ page }) => {
  await openApp(page);
  await pushRoute(page, '/mine/about');
  const back = page.getByTestId('route.page./mine/about').getByTestId('about.bar.back');
  await expect(back).toBeVisible();
  const box = (await back.boundingBox())!;
  await onStandIns(page, ({ toasts }) => toasts.showInfoToast('请稍候'));
  await expect(page.getByTestId('overlay.toast.info')).toHaveText('请稍候');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  expect(await topRouteName(page)).toBe('/mine/about');
  await expect(page.getByTestId('overlay.toast.info')).toBeHidden({ timeout: 1500 });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => topRouteName(page)).toBe('/main');
});
