import Constants from 'expo-constants';
import { platform } from '../services';
import { androidVersionAt } from './androidReleases';
import type { DeviceInfo } from './DeviceInfo';

// The browser has no device model and no native version. expo-device would parse the user agent
// with a large table of patterns at start only to find no phone model in it, so the browser
// answers its stable texts without it. Its Android version is the one of the SDK level the
// permission stand-in reports.
export const expoDeviceInfo: DeviceInfo = {
  deviceModel: async () => 'web',
  packageInfo: async () => ({ version: Constants.expoConfig?.version ?? '' }),
  androidVersion: async () => androidVersionAt(platform('permissions').sdkLevel()),
};
