import type { AndroidVersion } from './DeviceInfo';

// The release text each SDK level ships with (Build.VERSION.RELEASE).
const releases: Record<number, string> = {
  24: '7.0',
  25: '7.1.1',
  26: '8.0.0',
  27: '8.1.0',
  28: '9',
  29: '10',
  30: '11',
  31: '12',
  32: '12',
  33: '13',
  34: '14',
  35: '15',
  36: '16',
};

/**
 * The Android version of a stand-in device at an SDK level, so that the browser build has one
 * setting for both (the permission stand-in's `setSdkLevel`).
 */
export function androidVersionAt(sdkLevel: number): AndroidVersion {
  // Levels after the table have come one a year since 34, each with the next whole release.
  const release = releases[sdkLevel] ?? (sdkLevel > 36 ? String(sdkLevel - 20) : '7.0');
  return { release, sdkLevel };
}
