import Constants from 'expo-constants';
import type { DeviceInfo } from './DeviceInfo';

// The browser has no device model and no native version. expo-device would parse the user agent
// with a large table of patterns at start only to find no phone model in it, so the browser
// answers its stable texts without it (the Android version comes from the permission stand-in).
export const expoDeviceInfo: DeviceInfo = {
  deviceModel: async () => 'web',
  packageInfo: async () => ({ version: Constants.expoConfig?.version ?? '' }),
  androidVersion: async () => ({ release: '', sdkLevel: 0 }),
};
