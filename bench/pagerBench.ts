import type { Page } from '@playwright/test';
import { buildServer } from '../server/buildServer';
import { heapAfterCollection, launchBrowser, PHONE_SCREEN } from './browserSides';
import { figure, type Bench } from './harness';
import { PAGER_PROJECT, webBuildOf } from './webBuilds';

const PAGES = 200;
/** The page the heap is first taken at, once the pager has settled into its steady state. */
const HEAP_FROM = 10;
/** Runs with pictures on the pages, then one without (the pager's own heap). */
const RUNS = [true, true, false];

const PAGER = `document.querySelector('[data-testid="pager.list"]')`;
const MOUNTED = `document.querySelectorAll('[data-testid="pager.page"]').length`;

/**
 * Scrolls the pager to a page and waits until it has settled on it and shown it; answers the
 * pages mounted then.
 */
function settleOn(page: Page, index: number): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const pager = ${PAGER};
    const shown = window.__pagerCounts.shown;
    const start = performance.now();
    pager.scrollLeft = ${index} * pager.clientWidth;
    const check = () => {
      if (window.__pagerCounts.shown > shown) requestAnimationFrame(() => resolve(${MOUNTED}));
      else if (performance.now() - start > 3000) reject(new Error('the pager did not settle on page ${index + 1}'));
      else setTimeout(check, 20);
    };
    check();
  })`) as Promise<number>;
}

interface Swipes {
  readonly pictures: boolean;
  readonly mostMounted: number;
  readonly heapAt: readonly [number, number];
  readonly created: number;
  readonly shown: number;
}

export const pagerBench: Bench = {
  name: `full-screen pager in the browser: ${PAGES} pages swiped, pages mounted and heap`,
  async run() {
    const server = await buildServer({ webRoot: webBuildOf(PAGER_PROJECT) });
    const browser = await launchBrowser();
    const runs: Swipes[] = [];
    try {
      for (const pictures of RUNS) {
        const context = await browser.newContext({ viewport: PHONE_SCREEN });
        const page = await context.newPage();
        try {
          await page.goto(server.origin + (pictures ? '/' : '/?pictures=0'));
          await page.waitForSelector('[data-testid="pager.page"]');
          // A first pass warms the page up (the engine compiles the code it runs, the pager's
          // cells take their sizes); the heap is then taken over a second pass from page 1: a
          // page that stays behind after it goes grows the second pass as it did the first.
          let mostMounted = 0;
          let heapFrom = 0;
          for (const measured of [false, true]) {
            if (measured) mostMounted = Math.max(mostMounted, await settleOn(page, 0));
            for (let index = 1; index < PAGES; index++) {
              mostMounted = Math.max(mostMounted, await settleOn(page, index));
              if (measured && index === HEAP_FROM) heapFrom = await heapAfterCollection(context, page);
            }
          }
          const heapTo = await heapAfterCollection(context, page);
          const counts = (await page.evaluate('window.__pagerCounts')) as { created: number; shown: number };
          runs.push({ pictures, mostMounted, heapAt: [heapFrom, heapTo], ...counts });
        } finally {
          await context.close();
        }
      }
    } finally {
      await browser.close();
      await server.close();
    }
    const most = Math.max(...runs.map((run) => run.mostMounted));
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    const perPage = (run: Swipes) => `${((run.heapAt[1] - run.heapAt[0]) / 1024 / (PAGES - HEAP_FROM)).toFixed(1)} KiB a page`;
    const withPictures = runs.filter((run) => run.pictures);
    const without = runs.filter((run) => !run.pictures);
    return [
      { label: `most pages mounted while swiping ${PAGES} pages (≤ 3)`, value: `${most}: ${most <= 3 ? 'within bound' : 'OVER BOUND'}` },
      figure(`heap after page ${PAGES} ÷ after page ${HEAP_FROM} (second pass)`, withPictures.map((run) => run.heapAt[1] / run.heapAt[0]), 1.1),
      { label: '  heap after pages (with pictures)', value: withPictures.map((run) => `${kib(run.heapAt[0])} → ${kib(run.heapAt[1])}, ${perPage(run)}`).join('; ') },
      { label: '  heap after pages (pages without pictures)', value: without.map((run) => `${kib(run.heapAt[0])} → ${kib(run.heapAt[1])}, ${perPage(run)}`).join('; ') },
      { label: '  page controllers made, pages shown (each run)', value: runs.map((run) => `${run.created}, ${run.shown}`).join('; ') },
    ];
  },
};
