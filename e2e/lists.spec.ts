import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import defaults from '../config/settings.defaults.json';
import { decryptValue } from '../server/appApi/serverCipher';
import { clearFault, injectFault, openApp, pushRoute, quietAds, topRouteName, waitForToast } from './support';

const PAGE_PATHS = { static: 'v2/wallpaper/getRandAllByClassId', live: 'video/getList' } as const;
type Kind = keyof typeof PAGE_PATHS;

/** A clear value of a request to the app API ("classId", "pageNo"). */
function sentValue(request: Request, key: string): string | null {
  const body = JSON.parse(request.postData() ?? '{}') as Record<string, string | undefined>;
  const value = body[key];
  return value === undefined ? null : decryptValue(value, defaults.appApiKey);
}

/** The page requests of one kind of category list from now on, as their clear class id and page number. */
function pageRequests(page: Page, kind: Kind): { classId: string | null; pageNo: string | null }[] {
  const sent: { classId: string | null; pageNo: string | null }[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(PAGE_PATHS[kind])) sent.push({ classId: sentValue(request, 'classId'), pageNo: sentValue(request, 'pageNo') });
  });
  return sent;
}

/** Every text the loading overlay's toasts show from now on (they last only 500 ms). */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const texts: string[] = [];
    (window as unknown as { __toastTexts: string[] }).__toastTexts = texts;
    new MutationObserver(() => {
      for (const toast of Array.from(document.querySelectorAll('[data-testid^="overlay.toast."]'))) {
        const text = toast.textContent ?? '';
        if (texts.at(-1) !== text) texts.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toastTexts: string[] }).__toastTexts);
}

/** A finger pull from near the top of an element, released past the trigger distance. */
async function pullDown(page: Page, target: Locator, header: string): Promise<void> {
  const box = (await target.boundingBox())!;
  const touch = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 60;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
  await expect(page.getByTestId(header)).toHaveText('释放后开始刷新');
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Counts the page requests of one kind of category list from now on. */
function countPages(page: Page, kind: Kind): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().endsWith(PAGE_PATHS[kind])) count += 1;
  });
  return () => count;
}

/** Opens "/wallpaper" of a kind on a tile name and waits for its first rows. */
async function openCategory(page: Page, kind: Kind, name: string): Promise<Locator> {
  await pushRoute(page, '/wallpaper', { type: kind === 'static' ? 0 : 1, name, index: 0 });
  const list = page.getByTestId('categoryList.list');
  await expect(list.getByTestId('layer.row').first()).toBeVisible();
  return list;
}

// (react-native-web puts its own scrollTo on the node: set the position directly.)
const jumpToEnd = (list: Locator) =>
  list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
const scrollTopOf = (list: Locator) => list.evaluate((element) => element.scrollTop);
const footerText = (list: Locator) => list.getByTestId('categoryList.list.footer.text');

/** A press and release of the mouse at the middle of an element, without scrolling it into view first. */
async function tapInPlace(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** A cell of the list whose picture is wholly in view. */
async function cellInView(list: Locator): Promise<Locator> {
  const frame = (await list.boundingBox())!;
  const cells = list.getByTestId('layer.row.cell');
  const count = await cells.count();
  for (let i = 0; i < count; i++) {
    const box = await cells.nth(i).boundingBox();
    if (box && box.y >= frame.y && box.y + box.height <= frame.y + frame.height) return cells.nth(i);
  }
  throw new Error('no cell wholly in view');
}

test.beforeEach(async ({ page }) => {
  await quietAds(page);
  await openApp(page);
});

for (const [kind, name] of [
  ['static', '人物'],
  ['live', '热门'],
] as const) {
  test(`${kind}: a class tapped after another reached its end pages on`, async ({ page }) => {
    const pages = countPages(page, kind);
    const list = await openCategory(page, kind, name);
    await expect.poll(pages).toBe(1);
    // Page by page to the end of the first class.
    await expect(async () => {
      await jumpToEnd(list);
      await expect(footerText(list)).toHaveText('没有更多数据', { timeout: 1000 });
    }).toPass();
    const before = pages();

    await page.getByTestId('categoryList.classTab').first().click();
    await expect(list.getByTestId('layer.row').first()).toBeVisible();
    await expect.poll(pages).toBe(before + 1);
    await expect(footerText(list)).toHaveText('上拉加载');
    await jumpToEnd(list);
    await expect.poll(pages).toBe(before + 2);
    await expect(footerText(list)).not.toHaveText('没有更多数据');
  });
}

for (const [kind, selected] of [
  ['static', '人物'],
  ['live', '热门推荐'],
] as const) {
  test(`${kind}: a tile opened offline shows its rows after a pull once online, without a page of a class it does not have`, async ({ page, context }) => {
    const sent = pageRequests(page, kind);
    const toasts = await recordToasts(page);
    await page.getByTestId('main.tab.1').click();
    if (kind === 'live') await page.getByTestId('wallpaperTab.live').click();
    await expect(page.getByTestId(`wallpaperTab.${kind}.selected`)).toBeVisible();

    await context.setOffline(true);
    const failed = waitForToast(page, 'error', '网络请求失败');
    await page.getByTestId('wallpaperTab.tile.0').click();
    await failed;
    const list = page.getByTestId('categoryList.list');
    await expect(list.getByText('暂无数据')).toBeVisible();
    await expect(page.getByTestId('categoryList.classTab')).toHaveCount(0);

    await context.setOffline(false);
    // (Taps reach the page once the failure toast is gone.)
    await expect(page.getByTestId('overlay.loading')).toBeHidden();
    await pullDown(page, list, 'categoryList.list.header.text');
    await expect(list.getByTestId('layer.row').first()).toBeVisible();
    await expect(page.getByTestId('categoryList.classTab.selected')).toHaveText(selected);
    await expect(page.getByTestId('categoryList.list.header.text')).toHaveText('加载完成');
    expect(sent).toHaveLength(1);
    expect(sent[0].classId).not.toBe('0');
    expect(sent[0].pageNo).toBe('1');
    expect(await toasts()).not.toContain('分类不存在');
  });
}

test('a failed page 2 is asked again after scrolling up 300 px and back to the end, never while the list rests there', async ({ page }) => {
  const sent = pageRequests(page, 'static');
  const list = await openCategory(page, 'static', '人物');
  await expect.poll(() => sent.length).toBe(1);
  // Until cleared, every page of the list fails.
  await injectFault(page, PAGE_PATHS.static, { status: 500 });
  try {
    await jumpToEnd(list);
    await expect(footerText(list)).toHaveText('加载失败');
    expect(sent.map((request) => request.pageNo)).toEqual(['1', '2']);

    // At rest at the end, and nudged at the end: nothing more is asked.
    await jumpToEnd(list);
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(1500);
    expect(sent).toHaveLength(2);

    const upAndBack = async () => {
      await list.evaluate((element) => {
        element.scrollTop -= 300;
      });
      // (The browser reports the scroll on its next frame.)
      await page.waitForTimeout(250);
      await jumpToEnd(list);
    };
    await upAndBack();
    await expect.poll(() => sent.length).toBe(3);
    await expect(footerText(list)).toHaveText('加载失败');
    await page.waitForTimeout(1500);
    expect(sent).toHaveLength(3);

    // With the server back, the same page comes.
    await clearFault(page, PAGE_PATHS.static);
    const rows = await list.getByTestId('layer.row').count();
    await upAndBack();
    await expect.poll(() => sent.length).toBe(4);
    await expect(footerText(list)).not.toHaveText('加载失败');
    await expect.poll(() => list.getByTestId('layer.row').count()).toBeGreaterThan(rows);
    expect(sent.map((request) => request.pageNo)).toEqual(['1', '2', '2', '2']);
  } finally {
    await clearFault(page, PAGE_PATHS.static);
  }
});

test('twenty one-move jumps to the end each start a load-more', async ({ page }) => {
  const pages = countPages(page, 'static');
  const list = await openCategory(page, 'static', '人物');
  await expect.poll(pages).toBe(1);
  const tabs = page.getByTestId('categoryList.classTab');
  for (let attempt = 0; attempt < 20; attempt++) {
    // Another class starts a fresh list: page 1, then a jump to its end asks for page 2.
    const before = pages();
    await tabs.nth(attempt % 2).click();
    await expect.poll(pages).toBe(before + 1);
    await expect(list.getByTestId('layer.row').first()).toBeVisible();
    await expect(footerText(list)).toHaveText('上拉加载');
    // One turn of the wheel that carries the list past its end in a single smooth scroll.
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 10_000);
    await expect.poll(pages, { message: `jump ${attempt + 1}`, timeout: 3000 }).toBe(before + 2);
  }
});

test('the selected class of a tile far right in the class bar is scrolled into view', async ({ page }) => {
  const list = await openCategory(page, 'static', '风景');
  await expect(list).toBeVisible();
  const strip = page.getByTestId('categoryList.classes');
  const selected = page.getByTestId('categoryList.classTab.selected');
  await expect(selected).toHaveText('风景');
  await expect(async () => {
    const bar = (await strip.boundingBox())!;
    const tab = (await selected.boundingBox())!;
    expect(tab.x).toBeGreaterThanOrEqual(bar.x);
    expect(tab.x + tab.width).toBeLessThanOrEqual(bar.x + bar.width);
  }).toPass();
});

test('a mouse pull refreshes without opening the picture under the pointer', async ({ page }) => {
  const pages = countPages(page, 'static');
  const list = await openCategory(page, 'static', '人物');
  await expect.poll(pages).toBe(1);
  await expect(list.getByTestId('layer.row.cell.picture.loaded').first()).toBeVisible();
  const picture = (await list.getByTestId('layer.row.cell').first().boundingBox())!;
  const x = picture.x + picture.width / 2;
  const y = picture.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 25);
  await expect(page.getByTestId('categoryList.list.header.text')).toHaveText('释放后开始刷新');
  await page.mouse.up();
  await expect.poll(pages).toBe(2);
  await expect(page.getByTestId('categoryList.list.header.text')).toHaveText('加载完成');
  expect(await topRouteName(page)).toBe('/wallpaper');

  // A plain tap still opens it.
  await tapInPlace(page, list.getByTestId('layer.row.cell').first());
  await expect.poll(() => topRouteName(page)).toBe('/staticDetail');
});

test('back from a detail page finds the list where it was left', async ({ page }) => {
  const list = await openCategory(page, 'static', '人物');
  await expect(async () => {
    await jumpToEnd(list);
    await expect(footerText(list)).toHaveText('没有更多数据', { timeout: 1000 });
  }).toPass();
  for (const offset of [300, 800, 1500]) {
    await list.evaluate((element, top) => {
      element.scrollTop = top;
    }, offset);
    await expect.poll(() => scrollTopOf(list)).toBe(offset);
    await tapInPlace(page, await cellInView(list));
    await expect.poll(() => topRouteName(page)).toBe('/staticDetail');
    await page.waitForTimeout(300);
    await page.getByTestId('staticDetail.bar.back').click();
    await expect.poll(() => topRouteName(page)).toBe('/wallpaper');
    await expect(list).toBeVisible();
    await page.waitForTimeout(300);
    expect(await scrollTopOf(list)).toBe(offset);
  }
});

test('the browser back button is the hardware back key', async ({ page, baseURL }) => {
  await openCategory(page, 'static', '人物');
  await page.goBack();
  await expect.poll(() => topRouteName(page)).toBe('/main');

  // A web page closes at once, also after a link inside it was followed.
  await pushRoute(page, '/webView', { webUrl: `${baseURL}/stand-in/agreements/policy?appId=1581&aliasCode=004` });
  await expect(page.getByTestId('webPage.title')).toHaveText('隐私政策');
  await page.frameLocator('[data-testid="webPage.content"]').getByText('《服务协议》').click();
  await expect(page.getByTestId('webPage.title')).toHaveText('服务协议');
  await page.goBack();
  await expect.poll(() => topRouteName(page)).toBe('/main');
  await expect(page.getByTestId('webPage')).toHaveCount(0);

  // On the main page: back to exit.
  await page.goBack();
  await expect(page.getByTestId('overlay.layerToast')).toHaveText('再按一次退出程序');
  await page.goBack();
  await expect(page.getByTestId('app.ended')).toBeVisible();
});
