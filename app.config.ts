import type { ExpoConfig } from 'expo/config';
import defaultSettings from './config/settings.defaults.json';

type AppSettings = typeof defaultSettings;

/** Environment variable of each setting: QC_ + the name in upper snake case. */
function envNameOf(key: string): string {
  return 'QC_' + key.replace(/([A-Z])/g, '_$1').toUpperCase();
}

// Every host, key and id comes from the environment, with the local stand-ins as defaults.
function settingsFromEnv(): AppSettings {
  const result: Record<string, string | boolean | number> = { ...defaultSettings };
  for (const key of Object.keys(defaultSettings) as (keyof AppSettings)[]) {
    const value = process.env[envNameOf(key)];
    if (value === undefined) continue;
    const kind = typeof defaultSettings[key];
    result[key] = kind === 'boolean' ? value === 'true' || value === '1' : kind === 'number' ? Number(value) : value;
  }
  return result as unknown as AppSettings;
}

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
    // The light and dark system UI that `userInterfaceStyle` asks for.
    'expo-system-ui',
    // React Native 0.85's SDK levels, pinned: photo permissions as from Android 13 (33) and the
    // selected-photos access of Android 14 (34) need a target of at least 34.
    ['expo-build-properties', { android: { minSdkVersion: 24, compileSdkVersion: 36, targetSdkVersion: 36, buildToolsVersion: '36.0.0' } }],
  ],
  extra: {
    settings: settingsFromEnv(),
  },
};

export default config;
