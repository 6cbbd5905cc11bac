/*
 * Exports the browser build into a fresh temporary folder, adds up the file sizes there, then
 * serves the same folder and times five page loads in Chromium. Sizes come straight from disk,
 * while each time runs from navigation until a route's element is visible. Browser and server are
 * closed even when a load fails.
 */
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildServer } from '../server/buildServer';
import { ms, type Bench } from './harness';

/**
 * Calls itself for subfolders and flattens the results, so files at any depth are counted.
 */
function filesOf(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

export const webBuildBench: Bench = {
  name: 'browser build: size and time to the first painted route',
  async run() {
    const out = mkdtempSync(join(tmpdir(), 'bench-web-'));
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear'], { stdio: 'ignore' });
    const scripts = filesOf(out).filter((file) => file.endsWith('.js'));
    const raw = scripts.reduce((sum, file) => sum + statSync(file).size, 0);
    // Each script is compressed on its own, so the sum stands for separate downloads.
    const gzip = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
    const all = filesOf(out).reduce((sum, file) => sum + statSync(file).size, 0);

    const server = await buildServer({ webRoot: out });
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
    const times: number[] = [];
    try {
      for (let i = 0; i < 5; i++) {
        // A page opened straight from the browser gets its own context, so no load reuses the
        // previous one's cache.
        const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
        const start = performance.now();
        await page.goto(server.origin + '/');
        await page.waitForSelector('[data-testid^="route.page."]');
        times.push(performance.now() - start);
        await page.close();
      }
    } finally {
      await browser.close();
      await server.close();
    }
    // Without the comparator the times would sort as text, 1000 before 900; index 2 is then the
    // median.
    times.sort((a, b) => a - b);
    return [
      { label: 'JavaScript', value: `${kib(raw)} raw, ${kib(gzip)} gzip` },
      { label: 'whole build', value: kib(all) },
      { label: 'navigation to first painted route (median of 5)', value: ms(times[2]) },
    ];
  },
};
