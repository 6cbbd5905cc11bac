import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import type { DeviceInfo } from './DeviceInfo';

// The browser has no device model or native version: answer stable texts there.
const webModel = 'web';

export const expoDeviceInfo: DeviceInfo = {
  deviceModel: async () => Device.modelName ?? webModel,
  packageInfo: async () => ({
    version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  }),
  androidVersion: async () => ({
    release: Device.osVersion ?? '',
    sdkLevel: Device.platformApiLevel ?? (typeof Platform.Version === 'number' ? Platform.Version : 0),
  }),
};
