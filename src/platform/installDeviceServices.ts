import { Platform } from 'react-native';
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
import { nativeWeChat } from './wechat/NativeWeChat';
import { nativeAlipay } from './alipay/NativeAlipay';
import { StandInAlipay } from './alipay/StandInAlipay';
import { exposeForBrowserTests } from './standInRegistry';

/** What the device services take from the app's settings. */
export interface DeviceServiceSettings {
  /** The log-info text the stand-in ad host answers. */
  adHostLogInfo: string;
}

/** The set of device services of a real run (Android, or the browser with its stand-ins). */
export function installDeviceServices(settings: DeviceServiceSettings): void {
  installPlatformServices({ systemUi: expoSystemUi, preferences: asyncStorageBackend, atRestCipher: deviceCipher });
  // Made on first use: the database, the web page view and the device facts are not needed for
  // the first frame.
  installLazyPlatformServices({
    sqlDriver: () => expoSqlDriver,
    webView: () => nativeWebView,
    deviceInfo: () => expoDeviceInfo,
  });
  installPermissionServices(Platform.OS === 'android');
  installAdHost(Platform.OS === 'android', settings.adHostLogInfo);
  installMediaServices();
  // WeChat: the native module on Android; the browser's stand-in (`__standIns.wechat`) comes with
  // the media stand-ins, as it shares their files.
  if (Platform.OS === 'android') installPlatformServices({ wechat: nativeWeChat });
  // Alipay: the native module on Android; in the browser the stand-in (`__standIns.alipay`),
  // which asks with a sheet unless a test tells it how to answer.
  if (Platform.OS === 'android') installPlatformServices({ alipay: nativeAlipay });
  else {
    const alipay = new StandInAlipay();
    alipay.answerWith('ask');
    installPlatformServices({ alipay });
    exposeForBrowserTests('alipay', alipay);
  }
}
