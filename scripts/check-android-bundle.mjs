// Builds the Android bundle (JavaScript, as `expo export` makes it before Hermes compiles it) into
// a temp folder and fails when it holds what only the browser build and the tests may: a
// stand-in, a stand-in sheet or vendor, a `.web` module, test support, the stand-in servers, or
// Node's own modules. Runs offline; no Android SDK needed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Module paths (as the source map names them) that the Android bundle must not hold. */
const forbiddenSources = [
  { what: 'a stand-in', pattern: /(^|\/)(StandIn|standIn)[^/]*\.tsx?$/ },
  { what: "a browser build's module", pattern: /\.web\.tsx?$/ },
  { what: 'test support', pattern: /(^|\/)src\/testing\// },
  { what: 'the stand-in servers', pattern: /^\/?server\// },
];
/** Texts of the bundle that only Node code has. */
const forbiddenTexts = ['getBuiltinModule', '"node:http"', "'node:http'", '__standIns'];

function filesUnder(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Exports into `outDir` and checks the bundle; answers whether it holds none of the above. */
function bundleIsClean(outDir) {
  const exported = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', outDir, '--dump-sourcemap', '--no-bytecode'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
  });
  if (exported.status !== 0) {
    console.log(exported.stdout);
    console.log('The Android export failed');
    return false;
  }
  const files = filesUnder(join(outDir, '_expo', 'static', 'js', 'android'));
  const bundles = files.filter((file) => file.endsWith('.js'));
  const maps = files.filter((file) => file.endsWith('.js.map'));
  if (bundles.length === 0 || maps.length === 0) {
    console.log('The Android export wrote no bundle or no source map');
    return false;
  }
  const problems = [];
  for (const map of maps) {
    const sources = JSON.parse(readFileSync(map, 'utf8')).sources.filter((source) => !source.includes('node_modules'));
    for (const source of sources) {
      const hit = forbiddenSources.find(({ pattern }) => pattern.test(source));
      if (hit) problems.push(`${hit.what}: ${source}`);
    }
  }
  for (const bundle of bundles) {
    const text = readFileSync(bundle, 'utf8');
    for (const needle of forbiddenTexts) if (text.includes(needle)) problems.push(`the text ${needle}`);
  }
  if (problems.length > 0) {
    console.log('The Android bundle holds:\n  ' + problems.join('\n  '));
    return false;
  }
  console.log(`The Android bundle (${bundles.length} file(s)) holds no stand-in, browser or Node-only module.`);
  return true;
}

const outDir = mkdtempSync(join(tmpdir(), 'android-bundle-'));
let clean = false;
try {
  clean = bundleIsClean(outDir);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(clean ? 0 : 1);
