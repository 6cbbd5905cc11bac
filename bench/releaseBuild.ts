import { buildSync } from 'esbuild';
import Module from 'node:module';
import { join } from 'node:path';
import { APP_PROJECT } from './webBuilds';

// The in-process figures run the app's modules compiled as a release build compiles them. The
// bench runner (tsx) compiles TypeScript keeping every function's name: a helper call around
// each function and class it creates, which sets that function's `name` anew. No release build
// does that, and the peers' JavaScript (axios, the SQLite driver, Node's own) runs untouched, so
// under the runner only the app's side would pay for it (measured: 4 % of an API round trip).

interface NodeModule {
  exports: unknown;
  paths: string[];
  _compile(source: string, filename: string): void;
}

const ModuleClass = Module as unknown as {
  new (id: string): NodeModule;
  _nodeModulePaths(from: string): string[];
};

/**
 * The exports of the app's modules at `paths` (relative to the project, without extension),
 * bundled together so that they share one copy of each app module; packages are the runner's
 * own, so the app and its peer share one axios.
 */
export function releaseBuildOf<T>(paths: readonly string[]): T {
  const result = buildSync({
    stdin: { contents: paths.map((path) => `export * from './${path}';`).join('\n'), resolveDir: APP_PROJECT, loader: 'ts', sourcefile: 'release-build.ts' },
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    packages: 'external',
    write: false,
    logLevel: 'warning',
  });
  // Compiled by Node itself, not required: the runner's loader would compile the file again,
  // name-keeping helpers and all. Its own requires resolve from the project, as the runner's do.
  const filename = join(APP_PROJECT, 'bench', 'release-build.cjs');
  const compiled = new ModuleClass(filename);
  compiled.paths = ModuleClass._nodeModulePaths(APP_PROJECT);
  compiled._compile(result.outputFiles[0].text, filename);
  return compiled.exports as T;
}
