import { VARIANT_HEADER } from '../server/appApi/AppApiHost';
import { noAdFreeProductsVariant } from '../server/appApi/adFreeApi';
import { alternate, PHONE_SCREEN, startSides, type Side } from './browserSides';
import { figure, timesLine, type Bench } from './harness';
import { PlainBrowser } from './plainBrowser';

// Each side draws its own wait of the ad bridge (50 to 199 ms) per load: enough rounds that the
// median is the typical load's, not one lucky draw's (with 11, medians of runs in a row differed
// by up to 0.25).
const ROUNDS = 21;
const WARMUP = 2;

interface Paints {
  /** First contentful paint, ms after navigation start. */
  readonly fcp: number;
  /** The first frame with the first list and all its pictures, ms after navigation start. */
  readonly list: number;
}

/** Where each side's first list is: its cells, and the cells whose picture has loaded. */
interface FirstList {
  readonly cells: string;
  readonly loaded: string;
}

/** The app's first list after a cold start: the guess-you-like grid of the main page's first tab. */
const homeGrid: FirstList = { cells: '[data-testid="home.guess.grid"] [data-testid="home.guess.cell"]', loaded: '[data-testid="home.guess.grid"] [data-testid="home.guess.cell.picture.loaded"]' };
/** The one-screen app's list: the first row of the live class. */
const firstRow: FirstList = {
  cells: '[data-testid="categoryList.list"] [data-testid="layer.row"]:first-child [data-testid="layer.row.cell"]',
  loaded: '[data-testid="categoryList.list"] [data-testid="layer.row"]:first-child [data-testid="layer.row.cell.picture.loaded"]',
};

/**
 * Set before the page's own scripts: the paint timings from the browser's paint entries, and the
 * frame in which the first list shows all its pictures.
 */
const paintWatch = (list: FirstList) => `(() => {
  const paints = (window.__paints = { fcp: null, list: null });
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) if (entry.name === 'first-contentful-paint') paints.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const drawn = () => {
    const cells = document.querySelectorAll('${list.cells}').length;
    return cells > 0 && document.querySelectorAll('${list.loaded}').length === cells;
  };
  const watch = new MutationObserver(() => {
    if (!drawn()) return;
    watch.disconnect();
    requestAnimationFrame(() => { paints.list = performance.now(); });
  });
  addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] }));
})();`;

/**
 * The app starts as a user who agreed on an earlier start: the splash page starts the ad bridge,
 * the splash ad is shown (the stand-in host ends it at once: its time on screen is the ad's, not
 * the app's), the tourist is registered and "/main" opens on its first tab, whose guess-you-like
 * grid is the first list. The package state answers no product, so that the ad-free offer does
 * not cover the main page (as in the browser tests). The peer asks the same of the network in the
 * same order before its list (the bridge's two configuration requests with the bridge's wait
 * between them, the ad-free state, a tourist account): both sides wait for the same answers.
 */
export const startUpBench: Bench = {
  name: 'start-up in the browser: paint timings of the app (splash ad ended at once, no ad-free offer) against a one-screen app of the same stack that makes the same start-up requests (fresh profile per load)',
  async run() {
    const sides = await startSides(0, { openList: false });
    // Loads as a user's browser runs them: no debugger runtime attached (see plainBrowser.ts).
    const browser = PlainBrowser.launch();
    try {
      const load = async (side: Side): Promise<Paints> => {
        const isApp = side === sides.app;
        const page = await browser.open(side.server.origin + '/', {
          ...PHONE_SCREEN,
          initScript: side.initScript + paintWatch(isApp ? homeGrid : firstRow),
          headers: isApp ? { [VARIANT_HEADER]: noAdFreeProductsVariant } : undefined,
        });
        try {
          await page.waitFor('window.__paints && window.__paints.fcp !== null && window.__paints.list !== null', 30000);
          return await page.evaluate<Paints>('window.__paints');
        } finally {
          await page.close();
        }
      };
      const [app, peer] = await alternate([sides.app, sides.peer], ROUNDS, WARMUP, load);
      const ratios = (key: keyof Paints) => app.map((paints, i) => paints[key] / peer[i][key]);
      return [
        figure('first contentful paint ÷ one-screen app', ratios('fcp'), 1.5),
        figure('cold start to the first painted list (home grid) ÷ one-screen app', ratios('list'), 1.5),
        timesLine('  app: first contentful paint', app.map((paints) => paints.fcp)),
        timesLine('  one-screen app: first contentful paint', peer.map((paints) => paints.fcp)),
        timesLine('  app: first painted list (home grid)', app.map((paints) => paints.list)),
        timesLine('  one-screen app: first painted list', peer.map((paints) => paints.list)),
      ];
    } finally {
      await browser.close();
      await sides.close();
    }
  },
};
