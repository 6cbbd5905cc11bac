import { Platform } from 'react-native';
import { installPlatformServices } from './services';
import { expoSqlDriver } from './sql/ExpoSqlDriver';
import { expoDeviceInfo } from './deviceInfo/ExpoDeviceInfo';
import { asyncStorageBackend } from './preferences/AsyncStorageBackend';
import { deviceCipher } from './preferences/deviceCipher';
import { expoSystemUi } from './system/ExpoSystemUi';
import { installPermissionServices } from './permissions/installPermissionServices';
import { nativeWebView } from './webView/nativeWebView';
import { installAdHost } from './adHost/installAdHost';

/** What the device services take from the app's settings. */
export interface DeviceServiceSettings {
  /** The log-info text the stand-in ad host answers. */
  adHostLogInfo: string;
}

/** The set of device services of a real run (Android, or the browser with its stand-ins). */
export function installDeviceServices(settings: DeviceServiceSettings): void {
  installPlatformServices({ systemUi: expoSystemUi, sqlDriver: expoSqlDriver });
  installPlatformServices({ preferences: asyncStorageBackend, atRestCipher: deviceCipher });
  installPermissionServices(Platform.OS === 'android');
  installPlatformServices({ webView: nativeWebView });
  installPlatformServices({ deviceInfo: expoDeviceInfo });
  installAdHost(Platform.OS === 'android', settings.adHostLogInfo);
}
