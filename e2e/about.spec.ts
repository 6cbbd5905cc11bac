import { expect, test, type Page } from '@playwright/test';
import { galleryEntries, onStandIns, openApp, pushRoute, quietAds, setStorageDevice, stackNames, topRouteArgs, topRouteName, waitForToast } from './support';

test.beforeEach(async ({ page }) => {
  await quietAds(page);
  await openApp(page);
});

/** Every request the page sends from now on, as "METHOD path". */
function recordRequests(page: Page): string[] {
  // The array is returned at once and keeps growing as requests go out, so read it only after the
  // action under test. Host and query are dropped from each entry.
  const sent: string[] = [];
  page.on('request', (request) => sent.push(`${request.method()} ${new URL(request.url()).pathname}`));
  return sent;
}

test('about shows the version line and the business entries; a web link opens the web page, an app link nothing', async ({ page }) => {
  await pushRoute(page, '/mine/about');
  await expect(page.getByTestId('about.version')).toHaveText(/^v\S+ 004 V9$/);
  await expect(page.getByText('客服电话：400-800-1581', { exact: true })).toBeVisible();
  await expect(page.getByText('Copyright © 2026 晴川画匣', { exact: true })).toBeVisible();

  await page.getByText('官方公众号：晴川画匣', { exact: true }).click();
  // Nothing signals that a tap did nothing, so a wrongly opened page gets time to appear before
  // the route is read.
  await page.waitForTimeout(300);
  expect(await topRouteName(page)).toBe('/mine/about');

  await page.getByText('官方网站：www.qingchuan.example', { exact: true }).click();
  await expect.poll(() => topRouteName(page)).toBe('/webView');
  expect((await topRouteArgs<{ webUrl: string }>(page)).webUrl).toMatch(/\/stand-in\/business\/site$/);
  await expect(page.getByTestId('webPage.title')).toHaveText('晴川画匣官网');
});

test('feedback: "提交" from one character, an emoji counts as one, closes after "提交成功" and sends nothing', async ({ page }) => {
  await pushRoute(page, '/mine/feedback');
  const submit = page.getByTestId('feedback.submit');
  // Only the contact is filled here, which shows that it does not enable the button without
  // content.
  await page.getByTestId('feedback.contact').fill('13800000000');
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await submit.click();
  await page.waitForTimeout(400);
  expect(await onStandIns(page, ({ toasts }) => toasts.overlayStore.toast)).toBeNull();
  expect(await topRouteName(page)).toBe('/mine/feedback');

  // This family emoji is three emoji held together by two joiners, 8 UTF-16 units in all, so a
  // counter using the string's length would show 8/500.
  await page.getByTestId('feedback.content').fill('👨‍👩‍👧');
  await expect(page.getByTestId('feedback.counter')).toHaveText('1/500');
  await expect(submit).not.toHaveAttribute('aria-disabled', 'true');

  // Recording starts before the tap, so a request sent at once is caught too.
  const sent = recordRequests(page);
  await submit.click();
  await waitForToast(page, 'info', '提交成功');
  await expect.poll(() => stackNames(page)).toEqual(['/main']);
  // Leaves time for a request sent after the page has closed.
  await page.waitForTimeout(300);
  // Only the ad bridge's own reports may go out meanwhile.
  expect(sent.filter((line) => !line.startsWith('GET ') && !line.includes('/stand-in/ad-report'))).toEqual([]);
});

test('the QR code saved with the permission granted gives "保存成功" and a gallery entry', async ({ page }) => {
  // Set before the page opens, so the save finds the permission already granted.
  await onStandIns(page, ({ permissions }) => permissions.setStatus('photos', 'granted'));
  await pushRoute(page, '/mine/contact_client');
  await page.getByTestId('contactService.save').click();
  await waitForToast(page, 'success', '保存成功');
  expect(await galleryEntries(page)).toEqual([expect.objectContaining({ type: 'image', folder: 'Pictures' })]);
  // An entry alone could hold an empty picture; the size shows that there is real content.
  expect((await galleryEntries(page))[0].size).toBeGreaterThan(1000);
  await expect.poll(() => stackNames(page)).toEqual(['/main']);
});

test('the QR code with the permission denied when asked gives "请授予存储权限" and saves nothing', async ({ page }) => {
  await setStorageDevice(page, { sdkLevel: 30, storage: 'denied', answer: 'denied' });
  await pushRoute(page, '/mine/contact_client');
  await page.getByTestId('contactService.save').click();
  await waitForToast(page, 'info', '请授予存储权限');
  // Read after the toast, when the refusal has already been handled.
  expect(await galleryEntries(page)).toEqual([]);
  await expect.poll(() => stackNames(page)).toEqual(['/main']);
});
