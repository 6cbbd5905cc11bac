// Compiles the native modules' Kotlin (modules/*/android) with kotlinc from node_modules against
// the compile-time stand-ins in modules/kotlin-stubs: the Android SDK and the vendors' SDKs as
// Java classes, the Expo Modules API as Kotlin with the real DSL's signatures. It catches syntax
// errors, wrong types and calls that the documented signatures do not have, and then checks that
// the classes the modules' config, manifests and config plugins name are there and can be made.
// It does not build an APK (no Android SDK or Gradle here) nor prove the real libraries' binaries
// match.
// Usage: node scripts/check-kotlin.mjs
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = process.cwd();
const stubs = join(root, 'modules', 'kotlin-stubs');
const compilerHome = join(root, 'node_modules', 'kotlin-compiler');
// A shell script, run through bash so that it needs no execute bit from the package.
const kotlinc = join(compilerHome, 'bin', 'kotlinc');
// The coroutines the modules use come with the compiler (the same API as the Gradle artifact).
const coroutines = join(compilerHome, 'lib', 'kotlinx-coroutines-core-jvm.jar');
// The Kotlin that React Native's Gradle build uses (react-native/gradle/libs.versions.toml), so
// nothing newer than its language and standard library passes here.
const kotlinVersion = '2.1';
const started = Date.now();

function filesUnder(dir, ending) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, ending);
    return name.endsWith(ending) ? [path] : [];
  });
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

// A run with its output kept, so parallel compilations print one after another.
function compile(label, command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ label, ok: false, output: `${output}${error.message}\n` }));
    child.on('close', (status) => resolve({ label, ok: status === 0, output }));
  });
}

function report(result) {
  const text = result.output.replaceAll(`${root}/`, '').trim();
  console.log(`${result.ok ? 'ok  ' : 'FAIL'} ${result.label}${text ? `\n${text}` : ''}`);
  return result.ok;
}

for (const tool of ['java', 'javac', 'javap']) {
  if (spawnSync(tool, ['-version'], { stdio: 'ignore' }).status !== 0) fail(`${tool} not found: install a JDK (17 or later), e.g. apt-get install default-jdk-headless`);
}
if (!existsSync(kotlinc) || !existsSync(coroutines)) fail('kotlin-compiler is not installed: run npm ci');

const modules = readdirSync(join(root, 'modules'))
  .map((name) => ({ name, sources: filesUnder(join(root, 'modules', name, 'android', 'src'), '.kt') }))
  .filter((module) => module.sources.length > 0);
if (modules.length === 0) fail('No Kotlin sources under modules/*/android/src');

// Java 8's class library stands in for Android's java.* at minSdk 24 (no library desugaring), so
// a newer JDK call (InputStream.transferTo, List.of) fails here as it would on such a phone.
const kotlinArgs = ['-language-version', kotlinVersion, '-api-version', kotlinVersion, '-Xsuppress-version-warnings', '-Xjdk-release=1.8', '-jvm-target', '1.8'];

/** True when the stand-ins and then every module compile; their compiler messages are printed. */
async function compileAll(out) {
  const javaStubs = join(out, 'java-stubs');
  const expoStubs = join(out, 'expo-stubs');
  const javaSources = filesUnder(join(stubs, 'java'), '.java');
  if (!report(await compile('stubs: Android and vendor SDKs (javac)', 'javac', ['--release', '8', '-parameters', '-encoding', 'UTF-8', '-nowarn', '-d', javaStubs, ...javaSources]))) return false;
  const expoSources = filesUnder(join(stubs, 'kotlin'), '.kt');
  const expoArgs = [kotlinc, ...kotlinArgs, '-nowarn', '-cp', [javaStubs, coroutines].join(':'), '-d', expoStubs, ...expoSources];
  if (!report(await compile('stubs: Expo Modules API (kotlinc)', 'bash', expoArgs))) return false;

  // Each module on its own, as Gradle builds them: one module's internals are not another's.
  const classpath = [javaStubs, expoStubs, coroutines].join(':');
  const results = await Promise.all(
    modules.map((module) =>
      compile(`modules/${module.name} (${module.sources.length} Kotlin files)`, 'bash', [kotlinc, ...kotlinArgs, '-cp', classpath, '-d', join(out, module.name), ...module.sources]),
    ),
  );
  const failed = results.map(report).filter((ok) => !ok).length;
  console.log(`${modules.length - failed} of ${modules.length} modules compile, in ${Math.round((Date.now() - started) / 1000)} s`);
  if (failed > 0) return false;
  return modules.map((module) => report(checkNamedClasses(module, [join(out, module.name), classpath].join(':')))).every(Boolean);
}

/** What javap prints of a class's public face: its declaration line and its members' lines; null when there is no such class. */
function describe(name, classpath) {
  const result = spawnSync('javap', ['-cp', classpath, name], { encoding: 'utf8' });
  if (result.status !== 0) return null;
  const lines = result.stdout.split('\n');
  return { declaration: lines.find((line) => / (class|interface) /.test(line)) ?? '', members: lines.map((line) => line.trim()) };
}

function declarationOf(name, classpath) {
  return describe(name, classpath)?.declaration ?? null;
}

function extendsClass(name, ancestor, classpath) {
  for (let current = name; current; ) {
    if (current === ancestor) return true;
    current = declarationOf(current, classpath)?.match(/ extends ([\w.$]+)/)?.[1] ?? null;
  }
  return false;
}

/**
 * The classes the module's config, manifest and config plugin name (found on a phone only when
 * the app starts them): each is a public, concrete class of the module with a public constructor
 * without arguments, and each class of expo-module.config.json is an Expo module.
 */
function checkNamedClasses(module, classpath) {
  const dir = join(root, 'modules', module.name);
  const read = (path) => (existsSync(join(dir, path)) ? readFileSync(join(dir, path), 'utf8') : '');
  const config = JSON.parse(read('expo-module.config.json') || '{}');
  const expoModules = config.android?.modules ?? [];
  const named = new Set(expoModules);
  for (const [, name] of read('android/src/main/AndroidManifest.xml').matchAll(/android:name="(expo\.modules\.[\w.$]+)"/g)) named.add(name);
  for (const [, name] of read('app.plugin.js').matchAll(/['"`](expo\.modules\.[\w.$]+)['"`]/g)) named.add(name);
  const problems = [];
  for (const name of named) {
    const found = describe(name, classpath);
    if (!found) problems.push(`${name}: no such class in the module`);
    else if (!/^public /.test(found.declaration) || / abstract | interface /.test(found.declaration)) problems.push(`${name}: not a public concrete class (${found.declaration.trim()})`);
    // Android and Expo make them through their constructor without arguments.
    else if (!found.members.includes(`public ${name}();`)) problems.push(`${name}: no public constructor without arguments`);
    else if (expoModules.includes(name) && !extendsClass(name, 'expo.modules.kotlin.modules.Module', classpath)) problems.push(`${name}: not an expo.modules.kotlin.modules.Module`);
  }
  return { label: `modules/${module.name}: classes named by its config, manifest and plugin (${named.size})`, ok: problems.length === 0, output: problems.join('\n') };
}

const out = mkdtempSync(join(tmpdir(), 'kotlin-check-'));
try {
  process.exitCode = (await compileAll(out)) ? 0 : 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
