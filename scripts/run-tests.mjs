// `npm test`: type checking, lint, the layer checks, the Android bundle's contents and prebuilt
// project, the unused-code checks, unit and component tests, the browser build and the browser
// tests; ends with one line "N passed, N failed" over all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const outDir = 'test-results';
mkdirSync(outDir, { recursive: true });
let passed = 0;
let failed = 0;

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function step(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    console.log(`${label} failed`);
  }
}

step('types', 'npx', ['tsc', '--noEmit']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
// The layers (.dependency-cruiser.cjs): no import up a layer, between feature areas or in a cycle.
step('layers', 'npx', ['depcruise', 'src', 'index.ts', 'app.config.ts', 'server', 'bench', 'e2e', 'scripts', '--config', '.dependency-cruiser.cjs', '--output-type', 'err']);
// The native modules' Kotlin, compiled against stand-ins of the Android, Expo and vendor APIs.
step('kotlin', 'node', ['scripts/check-kotlin.mjs']);
// The Android bundle, exported into a temp folder, holds no stand-in, browser or Node-only module.
step('android bundle', 'node', ['scripts/check-android-bundle.mjs']);
// The Android project prebuilt in a scratch copy: its manifest's permissions, SDK levels, system
// UI, and the local modules' entries.
step('android prebuild', 'node', ['scripts/check-android-prebuild.mjs']);
// Files, exports and dependencies nothing uses, and those only tests reach (knip.jsonc names
// what is kept for the pages to come).
step('unused code', 'npx', ['knip', '--no-progress', '--no-config-hints']);
step('code only tests reach', 'npx', ['knip', '--production', '--no-progress']);

const jestReport = `${outDir}/jest.json`;
rmSync(jestReport, { force: true });
const jestOk = run('unit and component tests', 'npx', ['jest', '--ci', '--silent', '--json', `--outputFile=${jestReport}`]);
if (existsSync(jestReport)) {
  const report = JSON.parse(readFileSync(jestReport, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
  if (!jestOk && report.numFailedTests === 0 && report.numRuntimeErrorTestSuites === 0) failed += 1;
} else failed += 1;

if (run('browser build', 'npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'])) {
  const e2eReport = `${outDir}/e2e.json`;
  rmSync(e2eReport, { force: true });
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport });
  if (existsSync(e2eReport)) {
    const stats = JSON.parse(readFileSync(e2eReport, 'utf8')).stats;
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected;
    if (!e2eOk && stats.unexpected === 0) failed += 1;
  } else failed += 1;
} else failed += 1;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
