import { expect, test, type Page } from '@playwright/test';
import {
  clearFault,
  downloadedFiles,
  galleryEntries,
  injectFault,
  onStandIns,
  openApp,
  pushRoute,
  quietAds,
  refuseGallerySaves,
  setStorageDevice,
  topRouteName,
  waitForToast,
} from './support';

/** Opens a static wallpaper from the "人物" list; answers the id of the wallpaper shown. */
async function openStaticDetail(page: Page): Promise<string> {
  await pushRoute(page, '/wallpaper', { type: 0, name: '人物', index: 0 });
  const cell = page.getByTestId('categoryList.list').getByTestId('layer.row.cell').first();
  await cell.click();
  await expect.poll(() => topRouteName(page)).toBe('/staticDetail');
  const shown = page.locator('[data-testid^="staticDetail.item."]').first();
  await expect(shown).toBeVisible();
  // (the picture's own parts carry the id with a further suffix)
  return /^staticDetail\.item\.(\d+)/.exec((await shown.getAttribute('data-testid'))!)![1];
}

const tapDownload = (page: Page) => page.getByTestId('staticDetail.bar.download').click();

/** The download records of static wallpapers (type 2, record kind 1). */
const downloadRecords = (page: Page) =>
  onStandIns(page, async ({ storage }) => (await storage.queryRecords(1, 2)).map((record) => String(record.id)));

const fetchedUrls = (page: Page) => onStandIns(page, ({ downloads }) => [...downloads.fetched]);

test.beforeEach(async ({ page }) => {
  await quietAds(page);
  await openApp(page);
});

test('a download saves the picture to the gallery as a JPEG, keeps no file of it and writes its record', async ({ page }) => {
  const id = await openStaticDetail(page);
  await tapDownload(page);
  await waitForToast(page, 'info', '下载成功');
  // The stand-in server answers PNG; the gallery's copy starts with the JPEG marks FF D8 FF.
  expect(await galleryEntries(page)).toEqual([expect.objectContaining({ type: 'image', format: 'jpeg', folder: 'Pictures' })]);
  expect(await downloadedFiles(page)).toEqual([]);
  await expect.poll(() => downloadRecords(page)).toEqual([id]);
});

test('a save the gallery refuses shows "下载失败" and writes no record', async ({ page }) => {
  await openStaticDetail(page);
  await refuseGallerySaves(page);
  await tapDownload(page);
  await waitForToast(page, 'error', '下载失败');
  expect(await galleryEntries(page)).toEqual([]);
  // Long enough for a record written after the save to show.
  await page.waitForTimeout(500);
  expect(await downloadRecords(page)).toEqual([]);
});

for (const [name, fault] of [
  ['a missing picture', { status: 404 }],
  // (every attempt: the browser tries a dropped GET once more by itself)
  ['a dropped connection', { drop: true }],
] as const) {
  test(`${name} on the media path shows "下载失败" and leaves no file`, async ({ page }) => {
    const id = await openStaticDetail(page);
    const path = `pic/wallpaper/${id}.png`;
    await injectFault(page, path, fault);
    try {
      await tapDownload(page);
      await waitForToast(page, 'error', '下载失败');
    } finally {
      await clearFault(page, path);
    }
    expect(await fetchedUrls(page)).toEqual([expect.stringContaining(`/pic/wallpaper/${id}.png`)]);
    expect(await downloadedFiles(page)).toEqual([]);
    expect(await galleryEntries(page)).toEqual([]);
    expect(await downloadRecords(page)).toEqual([]);
  });
}

test('at SDK level 30 a refused storage permission toasts "请授予存储权限" after the usage banner', async ({ page }) => {
  await openStaticDetail(page);
  await setStorageDevice(page, { sdkLevel: 30, storage: 'denied', answer: 'denied' });
  await tapDownload(page);
  // The banner says why while the system asks.
  await expect(page.getByText('存储权限使用说明')).toBeVisible();
  await expect(page.getByText('获取存储权限是为了保存文件')).toBeVisible();
  await waitForToast(page, 'info', '请授予存储权限');
  await expect(page.getByTestId('permissionUsageBanner')).toHaveCount(0);
  expect(await fetchedUrls(page)).toEqual([]);
  expect(await topRouteName(page)).toBe('/staticDetail');
});

test('at SDK level 30 a storage permission refused for good offers the settings, and "取消" leaves the page', async ({ page }) => {
  await openStaticDetail(page);
  await setStorageDevice(page, { sdkLevel: 30, storage: 'permanentlyDenied' });
  await tapDownload(page);
  const dialog = page.getByTestId('permissionClosedDialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('存储权限已关闭，是否前往设置打开')).toBeVisible();
  expect(await fetchedUrls(page)).toEqual([]);
  await page.getByTestId('permissionClosedDialog.cancel').click();
  await expect.poll(() => topRouteName(page)).toBe('/wallpaper');
});
