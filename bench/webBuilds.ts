import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

/** The app's project folder and the one-screen peer's, each exported the same way. */
export const APP_PROJECT = resolve(__dirname, '..');
export const ONE_SCREEN_PROJECT = resolve(__dirname, 'oneScreen');
/** The app's full-screen pager on a screen of its own. */
export const PAGER_PROJECT = resolve(__dirname, 'pagerScreen');

/** Finished builds to use instead, by project. */
const givenBuilds: Record<string, string | undefined> = {
  [APP_PROJECT]: process.env.BENCH_WEB_ROOT,
  [ONE_SCREEN_PROJECT]: process.env.BENCH_ONE_SCREEN_ROOT,
  [PAGER_PROJECT]: process.env.BENCH_PAGER_ROOT,
};

const builds = new Map<string, string>();

/**
 * The browser build of a project, exported once per bench run into a folder of its own. Never
 * with `--clear`: other builds may share the bundler's cache at the same time. `BENCH_WEB_ROOT`
 * (the app), `BENCH_ONE_SCREEN_ROOT` (the peer) and `BENCH_PAGER_ROOT` name finished builds.
 */
export function webBuildOf(project: string): string {
  const given = givenBuilds[project];
  if (given && existsSync(join(given, 'index.html'))) return given;
  const known = builds.get(project);
  if (known) return known;
  const out = mkdtempSync(join(tmpdir(), `bench-${project === APP_PROJECT ? 'app' : basename(project)}-`));
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--source-maps'], { cwd: project, stdio: 'ignore' });
  builds.set(project, out);
  return out;
}
