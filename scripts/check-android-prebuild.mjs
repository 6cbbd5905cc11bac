// Prebuilds the Android project in a scratch copy of the worktree (Expo 56's bare template from
// config/, no install, no registry, no Android SDK) and checks what the app config and the local
// modules' config plugins must give its manifest and Gradle files. The scratch copy goes when the
// check ends; no android/ folder is kept.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const { getConfig } = require('expo/config');

const TEMPLATE = './config/expo-template-bare-minimum-56.0.37.tgz';
const project = resolve('.');

/** Permissions the manifest must not grant: the app config blocks them (nothing uses them). */
const blockedPermissions = ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.READ_MEDIA_AUDIO', 'android.permission.VIBRATE'];
/** Permissions the app needs: storage below Android 13, photos from it, and setting wallpapers. */
const keptPermissions = [
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.SET_WALLPAPER',
];
/** Apps whose installed checks need a package query from Android 11 on: WeChat, Alipay. */
const queriedPackages = ['com.tencent.mm', 'com.eg.android.AlipayGphone'];
/** The classes of the app's package that WeChat starts with its responses. */
const weChatEntries = ['wxapi.WXEntryActivity', 'wxapi.WXPayEntryActivity'];
/** Gradle properties the SDK levels come from (expo-build-properties). */
const gradleProperties = { 'android.minSdkVersion': '24', 'android.compileSdkVersion': '36', 'android.targetSdkVersion': '36' };

/** A copy of the tracked and unignored files, with the project's node_modules linked in. */
function scratchCopy(into) {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { encoding: 'utf8' });
  if (listed.status !== 0) throw new Error('git ls-files failed');
  const files = listed.stdout.split('\0').filter((file) => file && existsSync(file) && !file.startsWith('.tmp/'));
  const copied = spawnSync('tar', ['-cf', '-', '--null', '-T', '-'], { input: files.join('\0'), maxBuffer: 1 << 30 });
  if (copied.status !== 0) throw new Error('could not pack the worktree');
  const unpacked = spawnSync('tar', ['-xf', '-', '-C', into], { input: copied.stdout, maxBuffer: 1 << 30 });
  if (unpacked.status !== 0) throw new Error('could not unpack the worktree');
  symlinkSync(join(project, 'node_modules'), join(into, 'node_modules'));
}

/** Each `<uses-permission>` of the manifest: its name and whether it is a removal. */
function permissionsOf(manifest) {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([element]) => ({
    name: /android:name="([^"]+)"/.exec(element)?.[1] ?? '',
    removed: /tools:node="remove"/.test(element),
  }));
}

const nameOf = (element) => element?.$?.['android:name'];

/** What the local modules' config plugins add: the live-wallpaper service, the package queries, the WeChat entries. */
function moduleEntryProblems(manifest, appPackage) {
  const problems = [];
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const wallpaperServices = (application.service ?? []).filter(
    (service) =>
      service.$?.['android:permission'] === 'android.permission.BIND_WALLPAPER' &&
      (service['intent-filter'] ?? []).some((filter) => (filter.action ?? []).some((action) => nameOf(action) === 'android.service.wallpaper.WallpaperService')) &&
      (service['meta-data'] ?? []).some((data) => nameOf(data) === 'android.service.wallpaper' && data.$?.['android:resource']),
  );
  if (wallpaperServices.length === 0) {
    problems.push('the manifest has no live-wallpaper service (BIND_WALLPAPER, the WallpaperService intent filter, the android.service.wallpaper meta-data)');
  } else if (!wallpaperServices.some((service) => service.$['android:exported'] === 'true')) {
    problems.push('the live-wallpaper service is not exported (the system must bind it)');
  }
  const queried = (manifest.manifest.queries ?? []).flatMap((queries) => (queries.package ?? []).map(nameOf));
  for (const name of queriedPackages) if (!queried.includes(name)) problems.push(`the manifest's <queries> lack the package ${name}`);
  const activities = application.activity ?? [];
  const entries = [...activities, ...(application['activity-alias'] ?? [])];
  for (const entry of weChatEntries.map((name) => `${appPackage}.${name}`)) {
    const declared = entries.find((each) => nameOf(each) === entry);
    if (!declared) problems.push(`the manifest lacks the WeChat entry activity ${entry}`);
    else if (declared.$['android:exported'] !== 'true') problems.push(`the WeChat entry activity ${entry} is not exported`);
    else if (declared.$['android:targetActivity'] && !activities.some((each) => nameOf(each) === declared.$['android:targetActivity'])) {
      problems.push(`the alias ${entry} points at an activity the manifest does not declare`);
    }
  }
  return problems;
}

async function check(scratch) {
  const problems = [];
  const prebuilt = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install', '--template', TEMPLATE], {
    cwd: scratch,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (prebuilt.status !== 0) return [`prebuild failed:\n${prebuilt.stdout}\n${prebuilt.stderr}`];
  const android = join(scratch, 'android');
  const manifestPath = join(android, 'app/src/main/AndroidManifest.xml');
  const manifest = readFileSync(manifestPath, 'utf8');
  const permissions = permissionsOf(manifest);
  for (const name of blockedPermissions) {
    if (permissions.some((permission) => permission.name === name && !permission.removed)) problems.push(`the manifest grants ${name}`);
    if (!permissions.some((permission) => permission.name === name && permission.removed)) problems.push(`the manifest does not remove ${name} (a library's manifest could grant it)`);
  }
  for (const name of keptPermissions) {
    if (!permissions.some((permission) => permission.name === name && !permission.removed)) problems.push(`the manifest lacks ${name}`);
  }
  const appPackage = getConfig(scratch, { skipSDKVersionRequirement: true }).exp.android?.package;
  if (!appPackage) problems.push('the app config has no android.package');
  else problems.push(...moduleEntryProblems(await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath), appPackage));
  const properties = readFileSync(join(android, 'gradle.properties'), 'utf8');
  for (const [key, value] of Object.entries(gradleProperties)) {
    if (!new RegExp(`^${key.replace(/\./g, '\\.')}=${value}$`, 'm').test(properties)) problems.push(`gradle.properties lacks ${key}=${value}`);
  }
  // The style is a string resource; expo-system-ui's native module applies it, so it must link.
  const strings = readFileSync(join(android, 'app/src/main/res/values/strings.xml'), 'utf8');
  if (!/name="expo_system_ui_user_interface_style"[^>]*>automatic</.test(strings)) problems.push('the prebuild did not set the user interface style "automatic"');
  const linked = spawnSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], { cwd: scratch, encoding: 'utf8' });
  const modules = linked.status === 0 ? JSON.parse(linked.stdout).modules.map((module) => module.packageName) : [];
  if (!modules.includes('expo-system-ui')) problems.push('autolinking does not link expo-system-ui');
  const appGradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
  if (!/applicationId ['"]com\.vrzd\.glintcanvas['"]/.test(appGradle)) problems.push('app/build.gradle lacks applicationId com.vrzd.glintcanvas');
  return problems;
}

const scratch = mkdtempSync(join(process.env.TMPDIR ? resolve(process.env.TMPDIR) : tmpdir(), 'android-prebuild-'));
let problems;
try {
  scratchCopy(scratch);
  problems = await check(scratch);
} catch (error) {
  problems = [String(error)];
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
if (problems.length > 0) {
  console.log('The Android prebuild:\n  ' + problems.join('\n  '));
  process.exit(1);
}
console.log('The Android prebuild has the permissions, SDK levels and system UI style of the app config, and the entries of the local modules.');
