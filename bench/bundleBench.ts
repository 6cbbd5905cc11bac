import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser, PHONE_SCREEN, startSides, waitForList } from './browserSides';
import { figure, type Bench, type BenchLine } from './harness';
import { APP_PROJECT, ONE_SCREEN_PROJECT, webBuildOf } from './webBuilds';

function filesOf(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

/** A build's bytes on disk, source maps left out. */
const buildSize = (root: string) => filesOf(root).filter((file) => !file.endsWith('.map')).reduce((sum, file) => sum + statSync(file).size, 0);

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** One module of a bundle: Metro writes each module's definition as one line of its own. */
interface BundleModule {
  /** The package ("react-native-web"), or "app" for the project's own files. */
  readonly owner: string;
  readonly source: string;
  /** Offset of the line in the bundle. */
  readonly start: number;
  readonly text: string;
}

function ownerOf(source: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return match ? match[1] : 'app';
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * For each generated line of a source map, its segments as [generated column, source index]
 * (source-map v3: Base64 VLQ fields, each relative to the one before).
 */
function segmentsByLine(mappings: string): [number, number][][] {
  const lines: [number, number][][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) {
        source += fields[1];
        segments.push([column, source]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/** The main script of a build with its modules, each named by the source file its line maps to. */
function modulesOf(root: string): { script: string; modules: BundleModule[] } {
  const folder = join(root, '_expo/static/js/web');
  const file = readdirSync(folder).find((name) => name.startsWith('index') && name.endsWith('.js'));
  if (!file) throw new Error(`no main script in ${folder}`);
  const script = readFileSync(join(folder, file), 'utf8');
  const map = JSON.parse(readFileSync(join(folder, file + '.map'), 'utf8')) as { sources: string[]; mappings: string };
  const segments = segmentsByLine(map.mappings);
  const modules: BundleModule[] = [];
  let start = 0;
  script.split('\n').forEach((text, line) => {
    // The module's body, not the `__d(function(...){` Metro wraps around it.
    const column = Math.max(0, text.indexOf('{') + 1);
    const segment = (segments[line] ?? []).find(([generated]) => generated >= column);
    const source = segment ? map.sources[segment[1]] : '(runtime)';
    modules.push({ owner: ownerOf(source), source, start, text });
    start += text.length + 1;
  });
  return { script, modules };
}

/** Gzip bytes per owner: each owner's modules compressed together. */
function gzipByOwner(modules: readonly BundleModule[]): Map<string, number> {
  const texts = new Map<string, string[]>();
  for (const module of modules) texts.set(module.owner, [...(texts.get(module.owner) ?? []), module.text]);
  return new Map([...texts].map(([owner, lines]) => [owner, gzipSync(lines.join('\n')).length]));
}

interface Coverage {
  readonly functions: readonly { readonly ranges: readonly { startOffset: number; endOffset: number; count: number }[] }[];
}

/**
 * The code of each owner that ran, and that did not, in a session of the app: start, a wallpaper
 * list grown by a page, the main page with each of its tabs opened (bytes of the main script).
 */
async function neverRun(modules: readonly BundleModule[], script: string): Promise<Map<string, { ran: number; idle: number }>> {
  const sides = await startSides();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: PHONE_SCREEN });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    await page.addInitScript(sides.app.initScript);
    await page.goto(sides.app.server.origin + '/');
    await waitForList(page);
    await page.evaluate(`(() => { const list = document.querySelector('[data-testid="categoryList.list"]'); list.scrollTop = list.scrollHeight; })()`);
    await page.waitForTimeout(500);
    // Back to the main page, past the list and any start-up dialog over it.
    await page.evaluate(`(() => {
      const navigator = window.__appNavigator;
      for (let i = 0; i < 10 && navigator.entries[navigator.entries.length - 1].name !== '/main'; i++) navigator.goBack();
    })()`);
    for (const tab of [1, 2, 3, 0]) {
      await page.getByTestId(`main.tab.${tab}`).click();
      await page.waitForTimeout(300);
    }
    const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as { result: (Coverage & { url: string })[] };
    await context.close();
    const main = result.find((entry) => entry.url.includes('/index-'));
    if (!main) throw new Error('no coverage of the main script');
    // Each byte takes the count of the innermost function range around it (the ranges nest);
    // a function never compiled lies inside one with count 0.
    const ran = new Uint8Array(script.length);
    const ranges = main.functions.flatMap((fn) => fn.ranges).sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
    for (const range of ranges) ran.fill(range.count > 0 ? 1 : 0, range.startOffset, Math.min(range.endOffset, script.length));
    const byOwner = new Map<string, { ran: number; idle: number }>();
    for (const module of modules) {
      const entry = byOwner.get(module.owner) ?? { ran: 0, idle: 0 };
      let used = 0;
      for (let i = module.start; i < module.start + module.text.length; i++) used += ran[i];
      entry.ran += used;
      entry.idle += module.text.length - used;
      byOwner.set(module.owner, entry);
    }
    return byOwner;
  } finally {
    await browser.close();
    await sides.close();
  }
}

export const bundleBench: Bench = {
  name: 'JavaScript bundle: gzip size against the one-screen app, what each dependency adds, what never runs',
  async run() {
    const app = modulesOf(webBuildOf(APP_PROJECT));
    const peer = modulesOf(webBuildOf(ONE_SCREEN_PROJECT));
    const appGzip = gzipSync(app.script).length;
    const peerGzip = gzipSync(peer.script).length;
    const appOwners = gzipByOwner(app.modules);
    const peerOwners = gzipByOwner(peer.modules);
    const idle = await neverRun(app.modules, app.script);
    const lines: BenchLine[] = [
      figure('main script gzip ÷ one-screen app', [appGzip / peerGzip], null),
      { label: '  app', value: `${kib(appGzip)} gzip (${kib(app.script.length)} raw, ${app.modules.length} modules)` },
      { label: '  one-screen app', value: `${kib(peerGzip)} gzip (${kib(peer.script.length)} raw, ${peer.modules.length} modules)` },
      { label: '  whole build (app, one-screen app; source maps left out)', value: `${kib(buildSize(webBuildOf(APP_PROJECT)))}, ${kib(buildSize(webBuildOf(ONE_SCREEN_PROJECT)))}` },
    ];
    const added = [...appOwners]
      .map(([owner, bytes]) => ({ owner, bytes, added: bytes - (peerOwners.get(owner) ?? 0) }))
      .filter((entry) => entry.added > 512)
      .sort((a, b) => b.added - a.added);
    for (const entry of added) {
      const run = idle.get(entry.owner);
      const share = run ? run.idle / Math.max(1, run.idle + run.ran) : 0;
      lines.push({
        label: `  adds ${entry.owner}`,
        value: `${kib(entry.added)} gzip (${kib(entry.bytes)} in all); ${(share * 100).toFixed(0)} % of its code never ran`,
      });
    }
    // Module set-up counts as running; a dependency of which (almost) nothing else ran is not needed.
    const unused = [...idle].filter(([, run]) => run.ran < 0.05 * (run.ran + run.idle)).map(([owner, run]) => `${owner} (${kib(run.idle)} raw)`);
    lines.push({ label: 'dependencies bundled of which under 5 % ran in the session', value: unused.length > 0 ? unused.join(', ') : 'none' });
    return lines;
  },
};
