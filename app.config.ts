import type { ExpoConfig } from 'expo/config';
import defaultSettings from './config/settings.defaults.json';
import hostSettingNames from './config/settings.hosts.json';

// How a build's settings are made: the defaults (the local stand-ins), overridden by `QC_<NAME>`
// environment variables. A release build (`QC_RELEASE=1`) refuses what only the stand-ins take.

type BuildSettings = typeof defaultSettings;
type SettingName = keyof BuildSettings;
type Environment = Readonly<Record<string, string | undefined>>;

/** Environment variable of each setting: QC_ + the name in upper snake case. */
function envNameOf(key: string): string {
  return 'QC_' + key.replace(/([A-Z])/g, '_$1').toUpperCase();
}

const settingNames = Object.keys(defaultSettings) as SettingName[];

/** The build's settings: each default, unless its environment variable gives another value. */
function settingsFromEnv(env: Environment): BuildSettings {
  const result: Record<string, string | boolean | number> = { ...defaultSettings };
  for (const key of settingNames) {
    const value = env[envNameOf(key)];
    if (value === undefined) continue;
    const kind = typeof defaultSettings[key];
    result[key] = kind === 'boolean' ? value === 'true' || value === '1' : kind === 'number' ? Number(value) : value;
  }
  return result as unknown as BuildSettings;
}

/** Whether the environment asks for a release build. */
function isReleaseBuild(env: Environment): boolean {
  return env.QC_RELEASE === '1' || env.QC_RELEASE === 'true';
}

/** The servers the app talks to: a release build reaches each over https. */
const hostSettings = hostSettingNames as readonly SettingName[];

/** Keys and ids: a release build has its own, never the stand-ins' placeholders. */
const secretAndIdSettings: readonly SettingName[] = [
  'appApiKey',
  'weChatAppId',
  'adPluginKey',
  'adAppId',
  'adSdkAppKey',
  'adSplashSlotId',
  'adFeedSlotId',
  'adInterstitialSlotId',
  'adRewardSlotId',
];

function isHttpsAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * What keeps these settings out of a release build, one line per setting, naming it and its
 * variable (never its value: keys are secrets). Empty when the settings will do.
 */
function releaseSettingsProblems(settings: BuildSettings): string[] {
  const problems: string[] = [];
  for (const key of hostSettings) {
    if (!isHttpsAddress(String(settings[key]))) problems.push(`${key} (${envNameOf(key)}) must be an https address`);
  }
  for (const key of secretAndIdSettings) {
    const value = String(settings[key]);
    if (value.trim() === '') problems.push(`${key} (${envNameOf(key)}) is empty`);
    else if (value === String(defaultSettings[key])) problems.push(`${key} (${envNameOf(key)}) is the stand-in placeholder`);
  }
  return problems;
}

/** The settings of this build; throws, naming each setting at fault, when a release build would take stand-in values. */
export function buildSettings(env: Environment): BuildSettings {
  const settings = settingsFromEnv(env);
  if (!isReleaseBuild(env)) return settings;
  const problems = releaseSettingsProblems(settings);
  if (problems.length > 0) throw new Error('A release build (QC_RELEASE=1) refuses these settings:\n  ' + problems.join('\n  '));
  return settings;
}
// Every host, key and id comes from the environment (QC_<NAME>), with the local stand-ins as
// defaults; a release build (QC_RELEASE=1) fails here, naming each stand-in value it was given.
const settings = buildSettings(process.env);

const config: ExpoConfig = {
  name: '晴川画匣',
  slug: 'qingchuan-huaxia',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'qchx',
  android: {
    package: 'com.vrzd.glintcanvas',
    permissions: [
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
    ],
    // Added by the prebuild template (overlay windows, vibration) or by expo-media-library
    // (audio files); nothing of the app uses them.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE', 'android.permission.READ_MEDIA_AUDIO'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: '晴川画匣',
    // The page's language from its first byte (the web template's %LANG_ISO_CODE%).
    lang: 'zh-CN',
  },
  plugins: [
    'expo-sqlite',
    'expo-secure-store',
    'expo-video',
    'expo-media-library',
    'expo-screen-orientation',
    'expo-localization',
    './modules/qc-wallpaper/app.plugin.js',
    './modules/qc-wechat/app.plugin.js',
    './modules/qc-alipay/app.plugin.js',
    // The light and dark system UI that `userInterfaceStyle` asks for.
    'expo-system-ui',
    // React Native 0.85's SDK levels, pinned: photo permissions as from Android 13 (33) and the
    // selected-photos access of Android 14 (34) need a target of at least 34.
    ['expo-build-properties', { android: { minSdkVersion: 24, compileSdkVersion: 36, targetSdkVersion: 36, buildToolsVersion: '36.0.0' } }],
  ],
  extra: {
    settings,
  },
};

export default config;
