import { chromium, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appApiOf } from '../server/appApi/mountAppApi';
import { buildServer } from '../server/buildServer';
import { videoFiles } from '../server/content/catalog';
import { ms, ratio, type Bench } from './harness';

/** Rows of the list the benchmark grows (three wallpapers a row, five rows a page). */
const ROWS = 1000;
const PAGE_ROWS = 5;
/** Appends measured at each end of the list. */
const SAMPLE = 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface Append {
  readonly ms: number;
  readonly mounted: number;
}

// The page scripts are plain text: the bench runner's compiler would wrap named functions in
// helpers that do not exist in the page.
const LIST = `document.querySelector('[data-testid="categoryList.list"]')`;
const MOUNTED = `list.querySelectorAll('[data-testid="layer.row"]').length`;

/** Scrolls the list to its end and waits until the next page has been laid out. */
function appendNextPage(page: Page): Promise<Append> {
  return page.evaluate(`new Promise((resolve) => {
    const list = ${LIST};
    const before = list.scrollHeight;
    const start = performance.now();
    list.scrollTop = list.scrollHeight;
    const tick = () => {
      if (list.scrollHeight > before) resolve({ ms: performance.now() - start, mounted: ${MOUNTED} });
      else if (performance.now() - start > 15000) resolve({ ms: NaN, mounted: ${MOUNTED} });
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`);
}

/** Scrolls back through the whole list; answers the most rows mounted at any point. */
function mostMountedWhileScrolling(page: Page): Promise<number> {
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

export const layerListBench: Bench = {
  name: `content list: ${ROWS} rows of live wallpapers in the browser, mounted rows and cost of an append`,
  async run() {
    const out = mkdtempSync(join(tmpdir(), 'bench-list-'));
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear'], { stdio: 'ignore' });
    const server = await buildServer({ webRoot: out });
    // One live class grows to the list's size.
    const catalog = appApiOf(server.app).catalog;
    const hot = catalog.videoClasses.find((videoClass) => videoClass.name.includes('热门'))!;
    const existing = catalog.videos.filter((video) => video.classId === hot.id).length;
    for (let i = existing; i < ROWS * 3; i++) {
      catalog.videos.push({ id: 90001 + i, classId: hot.id, name: `壁纸 ${i}`, collectNum: String(i), position: i, file: videoFiles[i % videoFiles.length] });
    }

    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
    try {
      const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
      // Ads end by themselves and consent was given before: nothing waits for a user.
      await page.addInitScript(() => {
        localStorage.setItem('standInAdHost.agreed', 'true');
        localStorage.setItem('standInAdHost.presentation', 'auto');
      });
      await page.goto(server.origin + '/');
      await page.waitForSelector('[data-testid="main.tabBar"]');
      await page.evaluate(`void window.__appNavigator.push('/wallpaper', { type: 1, name: '热门', index: 0 })`);
      await page.waitForSelector('[data-testid="categoryList.list"] [data-testid="layer.row"]');

      const appends: Append[] = [];
      for (let rows = PAGE_ROWS; rows < ROWS; rows += PAGE_ROWS) appends.push(await appendNextPage(page));
      const scrolled = await mostMountedWhileScrolling(page);
      const early = median(appends.slice(0, SAMPLE).map((append) => append.ms));
      const late = median(appends.slice(-SAMPLE).map((append) => append.ms));
      const mounted = Math.max(scrolled, ...appends.map((append) => append.mounted));
      return [
        { label: `append of pages 2-${SAMPLE + 1} (median, scroll to rows laid out)`, value: ms(early) },
        { label: `append of pages ${appends.length - SAMPLE + 2}-${appends.length + 1} (median)`, value: `${ms(late)} (ratio ${ratio(late, early)})` },
        { label: `most rows mounted while growing to and scrolling through ${ROWS} rows`, value: String(mounted) },
      ];
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
