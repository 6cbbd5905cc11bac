import { expect, test, type Page } from '@playwright/test';
import {
  agreedBefore,
  agreeToConsent,
  closeInterstitial,
  interstitialsAsked,
  noAdFreeOffer,
  noConsentDemandedAtStart,
  pressBack,
  pushRoute,
  stackNames,
  topRouteName,
} from './support';

/** A fresh start of a user who agreed before: the two start-up interstitials closed. */
async function startedWithConsent(page: Page): Promise<void> {
  await agreedBefore(page);
  await noConsentDemandedAtStart(page);
  await noAdFreeOffer(page);
  await page.goto('/');
  await closeInterstitial(page, 1);
  await closeInterstitial(page, 2);
  await expect(page.getByTestId('main.tabBar')).toBeVisible();
}

test('a first start: two interstitials, then the consent dialog, whose links open the agreements above it', async ({ page }) => {
  await noConsentDemandedAtStart(page);
  await noAdFreeOffer(page);
  await page.goto('/');
  await closeInterstitial(page, 1);
  await expect(page.getByTestId('privacyConsent.card')).toBeHidden();
  await closeInterstitial(page, 2);

  const card = page.getByTestId('privacyConsent.card');
  await expect(card).toBeVisible();
  for (const [link, title] of [['privacyConsent.serviceLink', '服务协议'], ['privacyConsent.policyLink', '隐私政策']] as const) {
    await page.getByTestId(link).click();
    await expect(page.getByTestId('webPage.title')).toHaveText(title);
    expect(await stackNames(page)).toEqual(['/main', 'privacyConsent', '/webView']);
    await page.getByTestId('webPage.back').click();
    await expect(card).toBeVisible();
  }

  // Back and taps outside leave it open.
  await pressBack(page);
  await page.mouse.click(5, 5);
  await expect(card).toBeVisible();

  await agreeToConsent(page);
  await expect(card).toBeHidden();
  await closeInterstitial(page, 3);
  for (const label of ['首页', '壁纸', '表情库', '我的']) await expect(page.getByTestId('main.tabBar').getByText(label, { exact: true })).toBeVisible();
  expect(await topRouteName(page)).toBe('/main');
});

test('the wallpaper tab: one interstitial on the first visit only, tiles open their category lists', async ({ page }) => {
  await startedWithConsent(page);
  await page.getByTestId('main.tab.1').click();
  await closeInterstitial(page, 3);
  await expect(page.getByTestId('wallpaperTab.static.selected')).toBeVisible();
  await page.getByTestId('main.tab.0').click();
  await page.getByTestId('main.tab.1').click();
  await page.waitForTimeout(800);
  expect(await interstitialsAsked(page)).toBe(3);

  await page.getByTestId('wallpaperTab.tile.7').click();
  // The category list's page-entry interstitial.
  await closeInterstitial(page, 4);
  await expect(page.getByTestId('wallpaperList.bar.title')).toHaveText('静态壁纸');
  await expect(page.getByTestId('categoryList.classTab.selected')).toHaveText('IPAD');
  const rows = page.getByTestId('layer.row');
  await expect(rows.first()).toBeVisible();
  await expect(rows.first().getByTestId('layer.row.cell')).toHaveCount(3);
  await expect(rows.first().getByTestId('layer.row.cell.picture.loaded')).toHaveCount(3);
});

test('the category list loads more on scrolling, refreshes on a pull, and keeps its rows when a page fails', async ({ page }) => {
  await startedWithConsent(page);
  const pages: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('v2/wallpaper/getRandAllByClassId')) pages.push(request.url());
  });
  await pushRoute(page, '/wallpaper', { type: 0, name: '风景', index: 8 });
  await closeInterstitial(page, 3);
  await expect(page.getByTestId('categoryList.classTab.selected')).toHaveText('风景');
  const list = page.getByTestId('categoryList.list');
  await expect(list.getByTestId('layer.row').first()).toBeVisible();
  await expect.poll(() => pages.length).toBe(1);

  // (react-native-web puts its own scrollTo on the node: set the position directly.)
  const toEnd = () =>
    list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
  await toEnd();
  await expect.poll(() => pages.length).toBe(2);
  await expect(list.getByTestId('categoryList.list.footer.text')).not.toHaveText('加载中...');

  // The next page fails: a toast, the rows stay.
  let failOnce = true;
  await page.route('**/v2/wallpaper/getRandAllByClassId', (route) => {
    if (!failOnce) return route.fallback();
    failOnce = false;
    return route.fulfill({ status: 500, body: '' });
  });
  const rowsBefore = await list.getByTestId('layer.row').count();
  await toEnd();
  await expect(page.getByTestId('overlay.toast.info')).toHaveText('加载失败，请稍后重试');
  await expect(list.getByTestId('categoryList.list.footer.text')).toHaveText('加载失败');
  expect(await list.getByTestId('layer.row').count()).toBeGreaterThanOrEqual(rowsBefore);
  await expect(page.getByTestId('overlay.toast.info')).toBeHidden();

  // Pull to refresh from the top: page 1 again.
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  const requestsBefore = pages.length;
  // A finger drag (the mouse pull has its own test in lists.spec.ts).
  const box = (await list.boundingBox())!;
  const touch = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 60;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
  await expect(page.getByTestId('categoryList.list.header.text')).toHaveText('释放后开始刷新');
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => pages.length).toBe(requestsBefore + 1);
  await expect(page.getByTestId('categoryList.list.header.text')).toHaveText('加载完成');
  await expect(list.getByTestId('layer.row').first()).toBeVisible();
});

test('back on the main page: once shows the toast, twice within a second ends the app', async ({ page }) => {
  await startedWithConsent(page);
  const back = () => pressBack(page);
  expect(await back()).toBe(true);
  await expect(page.getByTestId('overlay.layerToast')).toHaveText('再按一次退出程序');
  await page.waitForTimeout(1200);
  await back();
  await back();
  await expect(page.getByTestId('app.ended')).toBeVisible();
});
