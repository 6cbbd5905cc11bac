import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { appApiOf } from '../server/appApi/mountAppApi';
import { buildServer, type StandInServer } from '../server/buildServer';
import { videoFiles } from '../server/content/catalog';
import { picturePng } from '../server/media/pictures';
import { APP_PROJECT, ONE_SCREEN_PROJECT, webBuildOf } from './webBuilds';

// The page scripts below are plain text: the bench runner's compiler would wrap named functions
// in helpers that do not exist in the page.

/** The live class both sides show. */
export const LIST_CLASS = '热门';
export const LIST = `document.querySelector('[data-testid="categoryList.list"]')`;
const MOUNTED = `list.querySelectorAll('[data-testid="layer.row"]').length`;

/** The app, or the one-screen app of the same stack that the app is measured against. */
export interface Side {
  readonly name: 'app' | 'one-screen app';
  readonly server: StandInServer;
  /** Page set-up before the first script runs; the app's side opens the live list at once. */
  readonly initScript: string;
}

/** What both sides' pages do first: nothing waits for a user (ads end by themselves). */
const quietAds = `localStorage.setItem('standInAdHost.agreed', 'true'); localStorage.setItem('standInAdHost.presentation', 'auto');`;

/**
 * The app reaches its first wallpaper list through the main page: as soon as that is drawn, the
 * live list of the class is opened (the peer shows that list as its only screen).
 */
const openListFromMain = `(() => {
  const open = () => {
    if (!document.querySelector('[data-testid="main.tabBar"]') || !window.__appNavigator) return false;
    void window.__appNavigator.push('/wallpaper', { type: 1, name: '${LIST_CLASS}', index: 0 });
    return true;
  };
  const watch = new MutationObserver(() => { if (open()) watch.disconnect(); });
  addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
})();`;

interface SidesOptions {
  /** The app opens the live list from the main page (else it stays on the main page's first tab). */
  readonly openList?: boolean;
}

/** Both stand-in servers, each serving one side's build, with a live class of `rows` rows. */
export async function startSides(rows = 0, { openList = true }: SidesOptions = {}): Promise<{ app: Side; peer: Side; close(): Promise<void> }> {
  const serve = async (root: string) => {
    const server = await buildServer({ webRoot: root });
    const catalog = appApiOf(server.app).catalog;
    const hot = catalog.videoClasses.find((videoClass) => videoClass.name.includes(LIST_CLASS))!;
    const existing = catalog.videos.filter((video) => video.classId === hot.id).length;
    for (let i = existing; i < rows * 3; i++) {
      catalog.videos.push({ id: 90001 + i, classId: hot.id, name: `壁纸 ${i}`, collectNum: String(i), position: i, file: videoFiles[i % videoFiles.length] });
    }
    return server;
  };
  const app: Side = { name: 'app', server: await serve(webBuildOf(APP_PROJECT)), initScript: quietAds + (openList ? openListFromMain : '') };
  const peer: Side = { name: 'one-screen app', server: await serve(webBuildOf(ONE_SCREEN_PROJECT)), initScript: quietAds };
  return {
    app,
    peer,
    close: async () => {
      await app.server.close();
      await peer.server.close();
    },
  };
}

/** The phone-sized page every browser figure loads its side in. */
export const PHONE_SCREEN = { width: 375, height: 812 } as const;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
}

/** Distinct covers the long lists cycle through. */
const COVERS = 30;
let covers: Buffer[] | null = null;

/**
 * Answers the long lists' cover pictures from a few drawn once: drawing thousands of pictures
 * would keep the server busy on the machine the browser measures on.
 */
async function fewCovers(context: BrowserContext): Promise<void> {
  covers ??= Array.from({ length: COVERS }, (_, i) => picturePng('video', 90001 + i));
  const all = covers;
  await context.route(/\/stand-in\/media\/pic\/video\/\d+\.png$/, (route) => {
    const id = Number(/(\d+)\.png$/.exec(route.request().url())![1]);
    return route.fulfill({ status: 200, contentType: 'image/png', headers: { 'Cache-Control': 'public, max-age=86400' }, body: all[id % COVERS] });
  });
}

export interface OpenOptions {
  /** A script run before the page's own. */
  readonly extraScript?: string;
  /** Cover pictures from a few drawn once (for lists of thousands). */
  readonly fewCovers?: boolean;
  /** Extra request headers of the page (a stand-in variant, say). */
  readonly headers?: Record<string, string>;
}

/** A fresh profile (a new context: no cache, no storage) with a phone-sized page at the side. */
export async function openSide(browser: Browser, side: Side, options: OpenOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const { extraScript = '' } = options;
  const context = await browser.newContext({ viewport: PHONE_SCREEN });
  if (options.fewCovers) await fewCovers(context);
  const page = await context.newPage();
  if (options.headers) await page.setExtraHTTPHeaders(options.headers);
  await page.addInitScript(side.initScript + extraScript);
  await page.goto(side.server.origin + '/');
  return { context, page };
}

/** Waits for the list's first row; answers once it is there. */
export async function waitForList(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid="categoryList.list"] [data-testid="layer.row"]', { timeout: 30000 });
}

export interface Append {
  readonly ms: number;
  readonly mounted: number;
}

/** No scroll for this long: the list is at rest (the browser list reports a scroll's end 100 ms on). */
const AT_REST_MS = 120;

/**
 * From a list at rest, scrolls it to its end and waits until the next page has been laid out.
 * A scroll that comes within the list's scroll-event throttle of the last one is reported only
 * when scrolling ends, so an append started while the last scroll is still settling would time
 * that wait instead of the append.
 */
export function appendNextPage(page: Page): Promise<Append> {
  return page.evaluate(`new Promise((resolve) => {
    const list = ${LIST};
    let lastScroll = performance.now();
    const onScroll = () => { lastScroll = performance.now(); };
    list.addEventListener('scroll', onScroll);
    const append = () => {
      list.removeEventListener('scroll', onScroll);
      const before = list.scrollHeight;
      const start = performance.now();
      list.scrollTop = list.scrollHeight;
      const tick = () => {
        if (list.scrollHeight > before) resolve({ ms: performance.now() - start, mounted: ${MOUNTED} });
        else if (performance.now() - start > 15000) resolve({ ms: NaN, mounted: ${MOUNTED} });
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    };
    const untilAtRest = () => {
      const still = performance.now() - lastScroll;
      if (still >= ${AT_REST_MS}) append();
      else setTimeout(untilAtRest, ${AT_REST_MS} - still);
    };
    untilAtRest();
  })`);
}

/** Scrolls back through the whole list, half a screen a step; answers the most rows mounted at any point. */
export function mostMountedWhileScrolling(page: Page): Promise<number> {
  return page.evaluate(`(async () => {
    const list = ${LIST};
    let most = 0;
    for (let top = list.scrollHeight; top >= 0; top -= list.clientHeight / 2) {
      list.scrollTop = top;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => requestAnimationFrame(resolve));
      most = Math.max(most, ${MOUNTED});
    }
    return most;
  })()`);
}

export interface ScrollFrames {
  /** Mean time between frames, ms. */
  readonly frameMs: number;
  /** Tasks of 50 ms or more during the scroll. */
  readonly longTasks: number;
}

/** A steady scroll up the list, 12 px a frame for 240 frames: the time between frames. */
export function steadyScroll(page: Page): Promise<ScrollFrames> {
  return page.evaluate(`(async () => {
    const list = ${LIST};
    let longTasks = 0;
    const observer = new PerformanceObserver((entries) => { longTasks += entries.getEntries().length; });
    observer.observe({ type: 'longtask' });
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    const start = performance.now();
    for (let i = 0; i < 240; i++) {
      list.scrollTop = Math.max(0, list.scrollTop - 12);
      await frame();
    }
    const frameMs = (performance.now() - start) / 240;
    observer.disconnect();
    return { frameMs, longTasks };
  })()`);
}

/** The JavaScript heap in use after a full collection, bytes. */
export async function heapAfterCollection(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usage.usedSize;
  } finally {
    await cdp.detach();
  }
}

/** Runs `each` for both sides, `rounds` times after `warmup` unmeasured rounds, the side going first alternating. */
export async function alternate<T>(sides: readonly [Side, Side], rounds: number, warmup: number, each: (side: Side) => Promise<T>): Promise<[T[], T[]]> {
  const results: [T[], T[]] = [[], []];
  for (let round = -warmup; round < rounds; round++) {
    const order = round % 2 === 0 ? [0, 1] : [1, 0];
    for (const i of order) {
      const result = await each(sides[i]);
      if (round >= 0) results[i].push(result);
    }
  }
  return results;
}
