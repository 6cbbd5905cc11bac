import { installLazyPlatformServices, installPlatformServices } from './services';
import { expoSqlDriver } from './sql/ExpoSqlDriver';
import { expoDeviceInfo } from './deviceInfo/ExpoDeviceInfo';
import { asyncStorageBackend } from './preferences/AsyncStorageBackend';
import { deviceCipher } from './preferences/deviceCipher';
import { expoSystemUi } from './system/ExpoSystemUi';
import { installPermissionServices } from './permissions/installPermissionServices';
import { nativeWebView } from './webView/nativeWebView';
import { installAdHost } from './adHost/installAdHost';
import { installMediaServices } from './installMediaServices';
import { installAlipay } from './alipay/installAlipay';

/** What the device services take from the app's settings. */
export interface DeviceServiceSettings {
  /** The log-info text the stand-in ad host answers. */
  adHostLogInfo: string;
}

/**
 * The set of device services of a real run. Each installer comes as two files: the `.ts` one
 * (Android: the libraries and native modules) and the `.web.ts` one (the browser's stand-ins),
 * which the bundler picks by platform, so the Android bundle holds no stand-in.
 */
export function installDeviceServices(settings: DeviceServiceSettings): void {
  installPlatformServices({ systemUi: expoSystemUi, preferences: asyncStorageBackend, atRestCipher: deviceCipher });
  // Made on first use: the database, the web page view and the device facts are not needed for
  // the first frame.
  installLazyPlatformServices({
    sqlDriver: () => expoSqlDriver,
    webView: () => nativeWebView,
    deviceInfo: () => expoDeviceInfo,
  });
  installPermissionServices();
  installAdHost(settings.adHostLogInfo);
  // Media, the wallpaper and WeChat (which shares the media files in the browser), then Alipay:
  // the native modules on Android, the stand-ins of the `.web` files in the browser.
  installMediaServices();
  installAlipay();
}
