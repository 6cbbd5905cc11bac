import {
  alternate,
  appendNextPage,
  heapAfterCollection,
  launchBrowser,
  mostMountedWhileScrolling,
  openSide,
  startSides,
  steadyScroll,
  waitForList,
  type Side,
} from './browserSides';
import { figure, timesLine, type Bench } from './harness';

/** Rows of the list the benchmark grows (three wallpapers a row, five rows a page). */
const ROWS = 1000;
const PAGE_ROWS = 5;
/** The pages the list figures are taken at. */
const EARLY_PAGE = 2;
const LATE_PAGE = 50;
/** Appends timed at each of those pages (the median is taken). */
const SAMPLE = 3;
const ROUNDS = 3;
const WARMUP = 1;

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface ListRun {
  /** Median append cost at the early and the late page, ms. */
  readonly earlyMs: number;
  readonly lateMs: number;
  /** JS heap growth per page loaded between the two, bytes. */
  readonly heapPerPage: number;
  /** Mean frame time of a steady scroll at the late page, ms. */
  readonly frameMs: number;
  readonly longTasks: number;
}

/**
 * One side's list in a fresh profile: the appends that bring it to the early page (timed), on to
 * the late page (the last ones timed), with the heap after a collection at both, then a steady
 * scroll back.
 */
async function growList(browser: Parameters<typeof openSide>[0], side: Side): Promise<ListRun> {
  const { context, page } = await openSide(browser, side, { fewCovers: true });
  try {
    await waitForList(page);
    const times: number[] = [];
    let loaded = 1;
    const appendTimed = async () => {
      times.push((await appendNextPage(page)).ms);
      loaded += 1;
    };
    const early: number[] = [];
    while (loaded < EARLY_PAGE + SAMPLE - 1) {
      await appendTimed();
      early.push(times.at(-1)!);
    }
    const heapEarly = await heapAfterCollection(context, page);
    const pagesEarly = loaded;
    while (loaded < LATE_PAGE - SAMPLE + 1) await appendTimed();
    const late: number[] = [];
    while (loaded < LATE_PAGE) {
      await appendTimed();
      late.push(times.at(-1)!);
    }
    const heapLate = await heapAfterCollection(context, page);
    const frames = await steadyScroll(page);
    return {
      earlyMs: median(early),
      lateMs: median(late),
      heapPerPage: (heapLate - heapEarly) / (loaded - pagesEarly),
      frameMs: frames.frameMs,
      longTasks: frames.longTasks,
    };
  } finally {
    await context.close();
  }
}

/** The app's list grown to `ROWS` rows and scrolled back through: the most rows mounted. */
async function mostMounted(browser: Parameters<typeof openSide>[0], side: Side): Promise<number> {
  const { context, page } = await openSide(browser, side, { fewCovers: true });
  try {
    await waitForList(page);
    let most = 0;
    for (let rows = PAGE_ROWS; rows < ROWS; rows += PAGE_ROWS) most = Math.max(most, (await appendNextPage(page)).mounted);
    return Math.max(most, await mostMountedWhileScrolling(page));
  } finally {
    await context.close();
  }
}

export const layerListBench: Bench = {
  name: `content list in the browser against the one-screen app: appends at pages ${EARLY_PAGE} and ${LATE_PAGE}, heap per page, scrolling, rows mounted in ${ROWS}`,
  async run() {
    const sides = await startSides(ROWS);
    const browser = await launchBrowser();
    try {
      const [app, peer] = await alternate([sides.app, sides.peer], ROUNDS, WARMUP, (side) => growList(browser, side));
      const ratio = (key: keyof ListRun) => app.map((run, i) => run[key] / peer[i][key]);
      const kibs = (runs: readonly ListRun[]) => runs.map((run) => run.heapPerPage / 1024);
      const mounted = await mostMounted(browser, sides.app);
      return [
        figure(`JS heap per loaded list page ÷ one-screen app`, ratio('heapPerPage'), 1.3),
        { label: '  app: heap per page', value: `${median(kibs(app)).toFixed(1)} KiB (min ${Math.min(...kibs(app)).toFixed(1)}, max ${Math.max(...kibs(app)).toFixed(1)})` },
        { label: '  one-screen app: heap per page', value: `${median(kibs(peer)).toFixed(1)} KiB (min ${Math.min(...kibs(peer)).toFixed(1)}, max ${Math.max(...kibs(peer)).toFixed(1)})` },
        figure(`append at page ${EARLY_PAGE} ÷ one-screen app`, ratio('earlyMs'), null),
        figure(`append at page ${LATE_PAGE} ÷ one-screen app`, ratio('lateMs'), null),
        figure(`app: append at page ${LATE_PAGE} ÷ at page ${EARLY_PAGE}`, app.map((run) => run.lateMs / run.earlyMs), 1.5),
        timesLine(`  app: append at page ${EARLY_PAGE}`, app.map((run) => run.earlyMs)),
        timesLine(`  app: append at page ${LATE_PAGE}`, app.map((run) => run.lateMs)),
        timesLine(`  one-screen app: append at page ${EARLY_PAGE}`, peer.map((run) => run.earlyMs)),
        timesLine(`  one-screen app: append at page ${LATE_PAGE}`, peer.map((run) => run.lateMs)),
        figure('steady scroll, time between frames ÷ one-screen app', ratio('frameMs'), 1.1),
        timesLine('  app: time between frames', app.map((run) => run.frameMs)),
        { label: '  long tasks while scrolling (app, one-screen app)', value: `${app.map((run) => run.longTasks).join('/')}, ${peer.map((run) => run.longTasks).join('/')}` },
        { label: `most rows mounted while growing to and scrolling through ${ROWS} rows (≤ 30)`, value: `${mounted}: ${mounted <= 30 ? 'within bound' : 'OVER BOUND'}` },
      ];
    } finally {
      await browser.close();
      await sides.close();
    }
  },
};
