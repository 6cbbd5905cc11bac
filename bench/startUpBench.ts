import { alternate, launchBrowser, openSide, startSides, type Side } from './browserSides';
import { figure, timesLine, type Bench } from './harness';

const ROUNDS = 7;
const WARMUP = 2;

interface Paints {
  /** First contentful paint, ms after navigation start. */
  readonly fcp: number;
  /** The first frame with a row of the wallpaper list and its pictures, ms after navigation start. */
  readonly list: number;
}

/**
 * Set before the page's own scripts: the paint timings from the browser's paint entries, and the
 * frame in which the list's first row shows its pictures.
 */
const paintWatch = `(() => {
  const paints = (window.__paints = { fcp: null, list: null });
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) if (entry.name === 'first-contentful-paint') paints.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const drawn = () => {
    const row = document.querySelector('[data-testid="categoryList.list"] [data-testid="layer.row"]');
    if (!row) return false;
    const cells = row.querySelectorAll('[data-testid="layer.row.cell"]').length;
    return cells > 0 && row.querySelectorAll('[data-testid="layer.row.cell.picture.loaded"]').length === cells;
  };
  const watch = new MutationObserver(() => {
    if (!drawn()) return;
    watch.disconnect();
    requestAnimationFrame(() => { paints.list = performance.now(); });
  });
  addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] }));
})();`;

export const startUpBench: Bench = {
  name: 'start-up in the browser: paint timings of the app against a one-screen app of the same stack (fresh profile per load)',
  async run() {
    const sides = await startSides();
    const browser = await launchBrowser();
    try {
      const load = async (side: Side): Promise<Paints> => {
        const { context, page } = await openSide(browser, side, { extraScript: paintWatch });
        try {
          await page.waitForFunction('window.__paints && window.__paints.fcp !== null && window.__paints.list !== null', undefined, { timeout: 30000 });
          return (await page.evaluate('window.__paints')) as Paints;
        } finally {
          await context.close();
        }
      };
      const [app, peer] = await alternate([sides.app, sides.peer], ROUNDS, WARMUP, load);
      const ratios = (key: keyof Paints) => app.map((paints, i) => paints[key] / peer[i][key]);
      return [
        figure('first contentful paint ÷ one-screen app', ratios('fcp'), 1.5),
        figure('first painted wallpaper list ÷ one-screen app', ratios('list'), 1.5),
        timesLine('  app: first contentful paint', app.map((paints) => paints.fcp)),
        timesLine('  one-screen app: first contentful paint', peer.map((paints) => paints.fcp)),
        timesLine('  app: first painted wallpaper list', app.map((paints) => paints.list)),
        timesLine('  one-screen app: first painted wallpaper list', peer.map((paints) => paints.list)),
      ];
    } finally {
      await browser.close();
      await sides.close();
    }
  },
};
