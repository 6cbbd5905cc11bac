import { androidMediaServices } from './androidMediaServices';
import { nativeAdHost } from './adHost/NativeAdHost';
import { nativeAlipay } from './alipay/NativeAlipay';
import { linkingAppSettingsPage } from './appSettings/LinkingAppSettingsPage';
import { expoDeviceInfo } from './deviceInfo/ExpoDeviceInfo';
import { androidPermissions } from './permissions/AndroidPermissions';
import { asyncStorageBackend } from './preferences/AsyncStorageBackend';
import { deviceCipher } from './preferences/deviceCipher';
import { installLazyPlatformServices, installPlatformServices } from './services';
import { expoSqlDriver } from './sql/ExpoSqlDriver';
import { expoSystemUi } from './system/ExpoSystemUi';
import { videoPlayback } from './video/videoPlayback';
import { nativeWebView } from './webView/nativeWebView';
import { nativeWeChat } from './wechat/NativeWeChat';

/** What the device services take from the app's settings. */
export interface DeviceServiceSettings {
  /** The log-info text the stand-in ad host answers (the native host answers its own). */
  adHostLogInfo: string;
}

/**
 * The device services of the Android app: the Expo and React Native libraries, and the app's
 * native modules where no library serves (wallpaper, WeChat, Alipay, the maker's ad host). The
 * browser build installs its stand-ins from `installDeviceServices.web.ts` instead, so none of
 * them is bundled here.
 */
export function installDeviceServices(_settings: DeviceServiceSettings): void {
  installPlatformServices({ systemUi: expoSystemUi, preferences: asyncStorageBackend, atRestCipher: deviceCipher });
  installPlatformServices({ permissions: androidPermissions, appSettings: linkingAppSettingsPage, adHost: nativeAdHost });
  installPlatformServices({ wechat: nativeWeChat, alipay: nativeAlipay });
  // Made on first use: the database, the web page view, the device facts, files, gallery,
  // wallpaper, clipboard and video are not needed for the first frame.
  installLazyPlatformServices({
    sqlDriver: () => expoSqlDriver,
    webView: () => nativeWebView,
    deviceInfo: () => expoDeviceInfo,
    ...androidMediaServices,
    video: () => videoPlayback,
  });
}
