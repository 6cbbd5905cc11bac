import { expect, test, type Locator, type Page } from '@playwright/test';
import { twentyPictureGroupId } from '../server/appApi/catalogVariants';
import { injectFault, onStandIns, openApp, pushRoute, quietAds, topRouteArgs, topRouteName, useCatalogVariant, waitForToast } from './support';

test.beforeEach(async ({ page }) => {
  await useCatalogVariant(page, 'twentyPictureGroup');
  await quietAds(page);
  await openApp(page);
});

const GROUP_LIST_PATH = 'groups/getGroupPicList';

/** Counts the group list requests the page sends. */
function countPages(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().endsWith(GROUP_LIST_PATH)) count++;
  });
  return () => count;
}

const pictures = (page: Page) => page.getByTestId(/^group\.picture\.\d+$/);
const list = (page: Page) => page.getByTestId('group.list');
const footerText = (page: Page) => page.getByTestId('group.list.footer.text');

/** Opens "/group" on the group of 20 and waits for its first page. */
async function openGroup(page: Page): Promise<void> {
  await pushRoute(page, '/group', { groupIdKey: twentyPictureGroupId });
  await expect(pictures(page)).toHaveCount(15);
}

/**
 * Scrolls the list, and answers once the list has heard of it: react-native-web reports the
 * final position of a scroll that follows another closely only when the scroll ends, 100 ms
 * after its last event (a pull made sooner would start from where the list last was). The
 * position is set directly: react-native-web puts its own scrollTo on the node.
 */
const scrollListTo = (target: Locator, where: 'top' | 'end') =>
  target.evaluate(
    (element, where) =>
      new Promise<void>((resolve) => {
        const top = where === 'top' ? 0 : element.scrollHeight - element.clientHeight;
        const settled = () => setTimeout(resolve, 150);
        if (Math.abs(element.scrollTop - top) < 1) return settled();
        element.addEventListener('scroll', settled, { once: true });
        element.scrollTop = top;
      }),
    where,
  );

/** A mouse pull from the top of the list, far enough to refresh. */
async function pull(page: Page): Promise<void> {
  const box = (await list(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

const groupRecords = (page: Page, recordType: 0 | 1) =>
  onStandIns(page, async ({ storage }, kind) => (await storage.queryRecords(kind, 3)).map(({ id, picNum }) => ({ id, picNum })), recordType);

test('a group of 20 shows 15, loads 5 more at the end, then no more, with a browse row per page', async ({ page }) => {
  const pages = countPages(page);
  await openGroup(page);
  await expect(page.getByTestId('group.header')).toBeVisible();
  await expect(page.getByTestId('group.collect')).toHaveText('收藏');

  await scrollListTo(list(page), 'end');
  await expect(pictures(page)).toHaveCount(20);
  await expect.poll(pages).toBe(2);
  await scrollListTo(list(page), 'end');
  await expect(footerText(page)).toHaveText('没有更多数据');
  expect(pages()).toBe(3);
  await scrollListTo(list(page), 'top');
  await scrollListTo(list(page), 'end');
  await expect(pictures(page)).toHaveCount(20);
  expect(pages()).toBe(3);

  expect(await groupRecords(page, 0)).toEqual([
    { id: twentyPictureGroupId, picNum: 5 },
    { id: twentyPictureGroupId, picNum: 15 },
  ]);
});

test('a failing refresh toasts and keeps every picture shown', async ({ page }) => {
  await openGroup(page);
  await scrollListTo(list(page), 'end');
  await expect(pictures(page)).toHaveCount(20);
  await scrollListTo(list(page), 'top');

  await injectFault(page, GROUP_LIST_PATH, { status: 500, times: 1 });
  const toast = waitForToast(page, 'info', '加载失败，请稍后重试');
  await pull(page);
  await toast;
  await expect(pictures(page)).toHaveCount(20);
});

test('a refresh during a load-more leaves page 1 alone, not page 1 and 2', async ({ page }) => {
  const pages = countPages(page);
  await openGroup(page);
  // The load-more's answer comes late, after the refresh's.
  await injectFault(page, GROUP_LIST_PATH, { delayMs: 2500, times: 1 });
  await scrollListTo(list(page), 'end');
  await expect(footerText(page)).toHaveText('加载中...');
  await scrollListTo(list(page), 'top');
  const lateAnswer = page.waitForResponse((response) => response.url().endsWith(GROUP_LIST_PATH) && response.request().postData() !== null, { timeout: 10_000 });
  await pull(page);
  await expect.poll(pages).toBe(3);
  await lateAnswer;
  // Give the late page the time it would take to show.
  await page.waitForTimeout(500);
  await expect(pictures(page)).toHaveCount(15);
  expect(await groupRecords(page, 0)).toEqual([{ id: twentyPictureGroupId, picNum: 15 }]);
});

test('a picture of page 2 opens the static page in group mode; its download writes one group record', async ({ page }) => {
  await openGroup(page);
  await scrollListTo(list(page), 'end');
  await expect(pictures(page)).toHaveCount(20);
  await page.getByTestId('group.picture.17').click();
  await expect.poll(() => topRouteName(page)).toBe('/staticDetail');
  const args = await topRouteArgs<{ detailDataIndexKey: number; staticTypeKey: number; groupIdKey: number; detailDataListKey: unknown[] }>(page);
  expect(args).toMatchObject({ detailDataIndexKey: 17, staticTypeKey: 3, groupIdKey: twentyPictureGroupId });
  expect(args.detailDataListKey).toHaveLength(20);

  await expect(page.getByTestId('staticDetail.bar.download')).toBeVisible();
  await expect(page.getByTestId('staticDetail.bar.like')).toHaveCount(0);
  await page.getByTestId('staticDetail.bar.download').click();
  await expect.poll(() => groupRecords(page, 1)).toEqual([{ id: twentyPictureGroupId, picNum: 20 }]);
});
