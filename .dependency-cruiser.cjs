// The app's layers, from the ground up: models → platform → core → ads → features (browse,
// item, account) → app. A file imports only its own layer or lower ones; a feature area never
// imports another one (they reach each other through route names); no import cycles. Test
// support and the stand-in servers are reached only from tests, benchmarks and browser tests.
// Type-only imports count like any other: a type that points up still ties the layers.
// A test may reach above its layer (a list test drives a real page controller), never in a
// cycle.
const layers = ['models', 'platform', 'core', 'ads', 'features', 'app'];
const layerPaths = {
  models: ['src/models/'],
  platform: ['src/platform/'],
  core: ['src/core/'],
  ads: ['src/ads/'],
  features: ['src/browse/', 'src/item/', 'src/account/'],
  app: ['src/app/'],
};
const pathsPattern = (names) => `^(${names.flatMap((name) => layerPaths[name]).join('|')})`;
const testFile = '\\.test\\.tsx?$';
// Stand-ins (and their sheets and vendors) and the browser's halves of a module: only the browser
// build (through its `.web` files), tests and test support use them, so the Android bundle holds
// none. The graph is resolved as the Android bundler resolves it (no `.web` extensions).
const standInFile = '(^|/)(StandIn|standIn)[^/]*\\.tsx?$';
const webFile = '\\.web\\.tsx?$';
const outsideTheApp = '^(server|bench|e2e|scripts)/';
// Node-only modules outside src/testing that tests and benchmarks install (the SQLite driver over
// better-sqlite3, the JPEG encoder over pngjs and jpeg-js): no part of the app reaches them.
const nodeOnlyModules = ['^src/platform/sql/NodeSqlDriver\\.ts$', '^src/platform/gallery/NodeJpegEncoder\\.ts$'];

const upward = layers.slice(0, -1).map((layer, index) => ({
  name: `${layer}-imports-up`,
  comment: `${layer} imports only from ${layers.slice(0, index + 1).join(', ')}`,
  severity: 'error',
  from: { path: pathsPattern([layer]), pathNot: testFile },
  to: { path: pathsPattern(layers.slice(index + 1)) },
}));

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'feature-imports-feature',
      comment: 'feature areas reach each other through route names, never by import',
      severity: 'error',
      from: { path: '^src/(browse|item|account)/', pathNot: testFile },
      to: { path: '^src/(browse|item|account)/', pathNot: '^src/$1/' },
    },
    {
      name: 'no-cycle',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'test-support-only-in-tests',
      comment: 'src/testing and the stand-in servers are for tests, benchmarks and browser tests',
      severity: 'error',
      from: {
        path: '^(src|index\\.ts|app\\.config\\.ts)',
        pathNot: [testFile, '^src/testing/'],
      },
      to: { path: '^(src/testing|server)/' },
    },
    {
      name: 'stand-ins-only-in-browser-and-tests',
      comment: 'a stand-in or a .web file is imported only by .web files, stand-ins, tests and test support',
      severity: 'error',
      from: { pathNot: [testFile, '^src/testing/', outsideTheApp, standInFile, webFile] },
      to: { path: [standInFile, webFile] },
    },
    {
      name: 'android-bundle-without-stand-ins',
      comment: 'nothing the Android bundle loads (from index.ts) reaches a stand-in, test support or the stand-in servers',
      severity: 'error',
      from: { path: '^index\\.ts$' },
      to: { path: [standInFile, webFile, '^src/testing/', '^server/', ...nodeOnlyModules], reachable: true },
    },
    {
      name: 'node-only-modules-only-in-tests',
      comment: 'the Node-only modules are installed by tests and benchmarks, never by the app',
      severity: 'error',
      from: { pathNot: [testFile, '^src/testing/', outsideTheApp] },
      to: { path: nodeOnlyModules },
    },
    {
      name: 'no-dev-dependencies-in-the-app',
      comment: 'the test and tool packages (better-sqlite3, fastify, ...) are not shipped',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: [testFile, '^src/testing/', ...nodeOnlyModules] },
      to: { dependencyTypes: ['npm-dev'] },
    },
    {
      name: 'no-node-builtins-in-the-app',
      comment: "Node's own modules are for tests, test support and the tools; the app runs on a phone and in a browser",
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: [testFile, '^src/testing/', ...nodeOnlyModules] },
      to: { dependencyTypes: ['core'] },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'an import that names nothing',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|test-results|playwright-report|\.tmp)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.android.ts', '.android.tsx', '.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
      mainFields: ['types', 'typings', 'module', 'main'],
    },
    skipAnalysisNotInRules: false,
  },
};
