import type { Browser, BrowserContext, Page } from '@playwright/test';
import { VARIANT_HEADER } from '../server/appApi/AppApiHost';
import { appApiOf } from '../server/appApi/mountAppApi';
import { buildServer, type StandInServer } from '../server/buildServer';
import { pictureUrl } from '../server/media/mediaRoutes';
import { picturePng } from '../server/media/pictures';
import { heapAfterCollection, launchBrowser, PHONE_SCREEN } from './browserSides';
import { figure, timesLine, type Bench } from './harness';
import { APP_PROJECT, webBuildOf } from './webBuilds';

const PAGES = 200;
/** The page the heap is first taken at, once the pager has settled into its steady state. */
const HEAP_FROM = 10;
/** Swipe runs, each in a fresh profile. */
const SWIPE_RUNS = 2;
/** Rounds of opening each page to its first painted picture, after unmeasured ones. */
const PAINT_ROUNDS = 9;
const PAINT_WARMUP = 2;
/** The static classes: the one each profile first opens, the list timed, the wallpapers of the detail page timed. */
const FIRST_CLASS = '人物';
const LIST_CLASS = '插画';
const DETAIL_CLASS = '风景';

// The page scripts below are plain text: the bench runner's compiler would wrap named functions
// in helpers that do not exist in the page.

/** Nothing waits for a user: an earlier consent, ads that end by themselves (no ad-free offer: see `open`). */
const quietAds = `localStorage.setItem('standInAdHost.agreed', 'true'); localStorage.setItem('standInAdHost.presentation', 'auto');`;

const PAGER = `document.querySelector('[data-testid="staticDetail.pager.list"]')`;
/** Item views mounted: each draws its picture box, whatever the picture's state. */
const MOUNTED = `[...document.querySelectorAll('[data-testid^="staticDetail.item."]')].filter((box) => /^staticDetail\\.item\\.\\d+\\.(loading|loaded|failed)$/.test(box.dataset.testid)).length`;
const TOP = `window.__appNavigator.entries[window.__appNavigator.entries.length - 1]`;

/** Page expressions for the picture box of what a page shows first, once its picture has loaded. */
const detailPicture = (id: number) => `document.querySelector('[data-testid="staticDetail.item.${id}.loaded"]')`;
const listFirstPicture = `document.querySelector('[data-testid="categoryList.list"] [data-testid="layer.row.cell"]')?.querySelector('[data-testid="layer.row.cell.picture.loaded"]')`;

/** A wallpaper as the wire carries it; the page reads it into the app's own item. */
interface WallpaperJson {
  readonly classId: number;
  readonly collectNum: number;
  readonly id: number;
  readonly name: string;
  readonly type: number;
  readonly urls: string;
}

/**
 * Wallpaper pictures drawn once in the bench and answered from memory: drawing one takes the
 * stand-in some 60 ms of the machine the browser measures on, the same for both pages.
 */
const drawn = new Map<number, Buffer>();
const pictureOf = (id: number) => {
  let png = drawn.get(id);
  if (!png) drawn.set(id, (png = picturePng('wallpaper', id)));
  return png;
};

interface Profile {
  readonly context: BrowserContext;
  readonly page: Page;
  /** The wallpaper pictures the page has asked for so far. */
  readonly asked: Set<number>;
}

/**
 * A fresh profile on the app's main page with nothing over it (start-up ads end by themselves,
 * the package's state offers no ad-free product), after a first list page of the static class
 * was opened, one of its wallpapers tapped and both pages closed again: the code of both pages
 * has run once, as on a phone the user has used for a moment. The page keeps the app's
 * wallpaper item class (`__wallpaperItem`), so that the bench pushes the detail page with the
 * app's own items, read from the wire's fields as the app reads them.
 */
async function open(browser: Browser, server: StandInServer): Promise<Profile> {
  const context = await browser.newContext({ viewport: PHONE_SCREEN });
  const asked = new Set<number>();
  await context.route('**/order/showTcInfo', (route) => route.continue({ headers: { ...route.request().headers(), [VARIANT_HEADER]: 'noAdFreeProducts' } }));
  await context.route(/\/stand-in\/media\/pic\/wallpaper\/\d+\.png$/, (route) => {
    const id = Number(/(\d+)\.png$/.exec(route.request().url())![1]);
    asked.add(id);
    return route.fulfill({ status: 200, contentType: 'image/png', headers: { 'Cache-Control': 'no-cache' }, body: pictureOf(id) });
  });
  const page = await context.newPage();
  try {
    await page.addInitScript(quietAds);
    await page.goto(server.origin + '/');
    await mainOnTop(page);
    await pushToPaint(page, '/wallpaper', { type: 0, name: FIRST_CLASS, index: 0 }, listFirstPicture);
    await page.getByTestId('categoryList.list').getByTestId('layer.row.cell').first().click({ timeout: 30000 });
    await page.waitForFunction(`${TOP}.name === '/staticDetail' && !!document.querySelector('[data-testid$=".loaded"][data-testid^="staticDetail.item."]')`, undefined, { timeout: 30000 });
    await page.evaluate(`(() => {
      window.__wallpaperItem = ${TOP}.args.detailDataListKey[0].constructor;
      for (let i = 0; i < 10 && ${TOP}.name !== '/main'; i++) window.__appNavigator.goBack();
    })()`);
    await mainOnTop(page);
    return { context, page, asked };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** Waits until "/main" is drawn on top, and still is a moment later (what the start-up queue shows comes soon after). */
async function mainOnTop(page: Page): Promise<void> {
  const onTop = `!!window.__appNavigator && ${TOP}.name === '/main' && !!document.querySelector('[data-testid="main.tabBar"]')`;
  await page.waitForFunction(onTop, undefined, { timeout: 30000 });
  await page.waitForTimeout(1000);
  await page.waitForFunction(onTop, undefined, { timeout: 30000 });
}

/** Route arguments for the page: `items` become the app's wallpaper items there. */
const detailArgs = (items: readonly WallpaperJson[]) =>
  `{ detailDataListKey: ${JSON.stringify(items)}.map((json) => window.__wallpaperItem.fromJson(json)), detailDataIndexKey: 0 }`;

/**
 * Pushes a route (`args`, a page expression, made before the clock starts) and answers the ms
 * until the picture box `box` (a page expression) reports its picture loaded, the `<img>` is
 * decoded and a frame has been drawn with it, with the picture's address. Both pages are
 * measured by this one script.
 */
function pushToPaint(page: Page, name: string, args: unknown, box: string): Promise<{ ms: number; src: string }> {
  const argsText = typeof args === 'string' ? args : JSON.stringify(args);
  return page.evaluate(`new Promise((resolve, reject) => {
    const args = ${argsText};
    let found = false;
    const picture = () => {
      const loaded = ${box};
      return loaded && [...loaded.querySelectorAll('img')].find((img) => img.complete && img.naturalWidth > 0);
    };
    const check = () => {
      const img = !found && picture();
      if (!img) return;
      found = true;
      watch.disconnect();
      clearTimeout(timer);
      img.decode().then(() => requestAnimationFrame(() => resolve({ ms: performance.now() - start, src: img.src })), reject);
    };
    const watch = new MutationObserver(check);
    watch.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid', 'src'] });
    const timer = setTimeout(() => { watch.disconnect(); reject(new Error('no picture painted for ${name}')); }, 30000);
    const start = performance.now();
    void window.__appNavigator.push(${JSON.stringify(name)}, args);
  })`);
}

const pictureIdOf = (src: string) => Number(/(\d+)\.png$/.exec(src)?.[1]);

/** One opening in a fresh profile: from the main page, pushed, to its first painted picture (never one shown before). */
async function openAndTime(browser: Browser, server: StandInServer, name: string, args: unknown, box: string): Promise<number> {
  const { context, page, asked } = await open(browser, server);
  try {
    const before = new Set(asked);
    const { ms, src } = await pushToPaint(page, name, args, box);
    if (before.has(pictureIdOf(src))) throw new Error(`${name} opened to a picture shown before (${src})`);
    return ms;
  } finally {
    await context.close();
  }
}

interface Swipes {
  readonly mostMounted: number;
  readonly heapAt: readonly [number, number];
}

/** Opens the detail pager over `items` and swipes on page by page, each page's picture loaded. */
async function swipeThrough(browser: Browser, server: StandInServer, items: readonly WallpaperJson[]): Promise<Swipes> {
  const { context, page } = await open(browser, server);
  try {
    await pushToPaint(page, '/staticDetail', detailArgs(items), detailPicture(items[0].id));
    let mostMounted = 0;
    let heapFrom = 0;
    for (let index = 1; index <= PAGES; index++) {
      // One page to the right; the pager settles on it (in the browser once no scroll came for a
      // while), the counter names it and its picture has loaded, or the swipe fails.
      const mounted = (await page.evaluate(`new Promise((resolve, reject) => {
        const pager = ${PAGER};
        const start = performance.now();
        pager.scrollLeft = ${index} * pager.clientWidth;
        const check = () => {
          const counter = document.querySelector('[data-testid="staticDetail.pageBar.counter"]');
          const loaded = ${detailPicture(items[index].id)};
          if (counter && counter.textContent === '${index + 1}/${items.length}' && loaded) requestAnimationFrame(() => resolve(${MOUNTED}));
          else if (performance.now() - start > 10000) reject(new Error('the pager did not settle on page ${index + 1} with its picture'));
          else setTimeout(check, 20);
        };
        check();
      })`)) as number;
      mostMounted = Math.max(mostMounted, mounted);
      if (index === HEAP_FROM) heapFrom = await heapAfterCollection(context, page);
    }
    return { mostMounted, heapAt: [heapFrom, await heapAfterCollection(context, page)] };
  } finally {
    await context.close();
  }
}

export const detailBench: Bench = {
  name: `static detail page in the browser: ${PAGES} pages swiped (pages mounted, heap), opened to its first painted picture against the wallpaper list`,
  async run() {
    const server = await buildServer({ webRoot: webBuildOf(APP_PROJECT) });
    const browser = await launchBrowser();
    try {
      const { catalog } = appApiOf(server.app);
      const classOf = (name: string) => catalog.staticClasses.find((staticClass) => staticClass.name.startsWith(name))!.id;
      const items: WallpaperJson[] = catalog.wallpapers.map((wallpaper) => ({
        classId: wallpaper.classId,
        collectNum: wallpaper.collectNum,
        id: wallpaper.id,
        name: wallpaper.name,
        type: 1,
        urls: pictureUrl(server.origin, 'wallpaper', wallpaper.id),
      }));
      if (items.length <= PAGES) throw new Error(`the catalogue holds ${items.length} wallpapers, ${PAGES + 1} are needed`);
      const timedClasses = [FIRST_CLASS, LIST_CLASS, DETAIL_CLASS].map(classOf);
      // Drawn before anything is timed: every picture the timed openings may ask for.
      for (const item of items) if (timedClasses.includes(item.classId)) pictureOf(item.id);
      const detailItems = items.filter((item) => item.classId === classOf(DETAIL_CLASS));

      const detailMs: number[] = [];
      const listMs: number[] = [];
      const openings: [number[], () => Promise<number>][] = [
        [detailMs, () => openAndTime(browser, server, '/staticDetail', detailArgs(detailItems), detailPicture(detailItems[0].id))],
        [listMs, () => openAndTime(browser, server, '/wallpaper', { type: 0, name: LIST_CLASS, index: 0 }, listFirstPicture)],
      ];
      for (let round = -PAINT_WARMUP; round < PAINT_ROUNDS; round++) {
        for (const [times, openIt] of round % 2 === 0 ? openings : [...openings].reverse()) {
          const ms = await openIt();
          if (round >= 0) times.push(ms);
        }
      }

      const runs: Swipes[] = [];
      for (let run = 0; run < SWIPE_RUNS; run++) runs.push(await swipeThrough(browser, server, items));

      const most = Math.max(...runs.map((run) => run.mostMounted));
      const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
      const per100 = (run: Swipes) => `${(((run.heapAt[1] - run.heapAt[0]) / 1024 / (PAGES - HEAP_FROM)) * 100).toFixed(0)} KiB per 100 pages`;
      return [
        figure('opened to its first painted picture ÷ wallpaper list to its first', detailMs.map((ms, i) => ms / listMs[i]), 1.5),
        timesLine('  detail page: push to first painted picture', detailMs),
        timesLine('  wallpaper list: push to first painted picture', listMs),
        { label: `most pages mounted while swiping ${PAGES} pages (≤ 3)`, value: `${most}: ${most <= 3 ? 'within bound' : 'OVER BOUND'}` },
        figure(`heap after page ${PAGES} ÷ after page ${HEAP_FROM}`, runs.map((run) => run.heapAt[1] / run.heapAt[0]), 1.1),
        { label: '  heap after pages (each run)', value: runs.map((run) => `${kib(run.heapAt[0])} → ${kib(run.heapAt[1])}, ${per100(run)}`).join('; ') },
      ];
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
