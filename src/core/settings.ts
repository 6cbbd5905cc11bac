import Constants from 'expo-constants';
import { Platform } from 'react-native';
import hostSettingNames from '../../config/settings.hosts.json';
import { defaultSettings, type AppSettings } from './settingsDefaults';

export type { AppSettings } from './settingsDefaults';

let overrides: Partial<AppSettings> = {};

function fromConfig(): Partial<AppSettings> {
  const extra = Constants.expoConfig?.extra as { settings?: Partial<AppSettings> } | undefined;
  return extra?.settings ?? {};
}

/** Resolves a setting that starts with "/" against the page's origin in the browser build. */
function resolveUrl(value: string): string {
  if (!value.startsWith('/')) return value;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin + value;
  }
  return 'http://localhost:8787' + value;
}

/** The settings that name a server (config/settings.hosts.json, which the build checks too). */
const urlKeys = hostSettingNames as readonly (keyof AppSettings)[];

/** The app's settings: defaults, then the build's configuration, then test overrides. */
export function settings(): AppSettings {
  const merged: AppSettings = { ...defaultSettings, ...fromConfig(), ...overrides };
  for (const key of urlKeys) {
    (merged as unknown as Record<string, unknown>)[key] = resolveUrl(merged[key] as string);
  }
  return merged;
}

/**
 * Tests point the app at an in-process stand-in server through this.
 * @internal
 */
export function overrideSettings(values: Partial<AppSettings>): void {
  overrides = { ...overrides, ...values };
}

/** @internal */
export function resetSettingsOverrides(): void {
  overrides = {};
}
