import { browserHostMemory, StandInAdHost } from './adHost/StandInAdHost';
import { StandInAlipay } from './alipay/StandInAlipay';
import { StandInAppSettingsPage } from './appSettings/StandInAppSettingsPage';
import { exposeForBrowserTests } from './browserTestHooks';
import { expoClipboard } from './clipboard/ExpoClipboard';
import { expoDeviceInfo } from './deviceInfo/ExpoDeviceInfo';
import type { DeviceServiceSettings } from './installDeviceServices';
import { StandInPermissions } from './permissions/StandInPermissions';
import { asyncStorageBackend } from './preferences/AsyncStorageBackend';
import { deviceCipher } from './preferences/deviceCipher';
import { installLazyPlatformServices, installPlatformServices } from './services';
import { expoSqlDriver } from './sql/ExpoSqlDriver';
import { installStandInMediaServices } from './standInMediaServices';
import { expoSystemUi } from './system/ExpoSystemUi';
import { videoPlayback } from './video/videoPlayback';
import { nativeWebView } from './webView/nativeWebView';

/**
 * The browser build's device services: the libraries that run in a browser (preferences, SQLite,
 * the web page as a frame, video as a `<video>` element) and the stand-ins for what a browser
 * has not (permissions, the ad host, files, gallery, wallpaper, WeChat, Alipay), which browser
 * tests script through `globalThis.__standIns`.
 */
export function installDeviceServices(settings: DeviceServiceSettings): void {
  installPlatformServices({ systemUi: expoSystemUi, preferences: asyncStorageBackend, atRestCipher: deviceCipher });
  installLazyPlatformServices({
    sqlDriver: () => expoSqlDriver,
    webView: () => nativeWebView,
    deviceInfo: () => expoDeviceInfo,
    video: () => videoPlayback,
  });
  installStandInPermissions();
  installStandInAdHost(settings.adHostLogInfo);
  installBrowserMediaServices();
  installStandInAlipay();
}

/**
 * The browser has no runtime permissions: `__standIns.permissions` (`setSdkLevel`, `setStatus`,
 * `setRequestAnswer`, `requests`) and `__standIns.appSettings` (`openCount`).
 */
function installStandInPermissions(): void {
  // The prompt takes a moment, as a real one would, so that the usage banner can be seen.
  const permissions = new StandInPermissions({ sdkLevel: 33, answerDelayMs: 400 });
  const appSettings = new StandInAppSettingsPage();
  installPlatformServices({ permissions, appSettings });
  exposeForBrowserTests('permissions', permissions);
  exposeForBrowserTests('appSettings', appSettings);
}

/**
 * The stand-in ad host draws its ads for real: `__standIns.adHost` (`feedHeight`, `feedLoadMs`,
 * `script(method, reply)`, `closeActiveAd()`, `comeToForeground()`, `calls`).
 */
function installStandInAdHost(logInfo: string): void {
  const memory = browserHostMemory();
  const host = new StandInAdHost({
    // Browser tests that are not about ads may let them end by themselves
    // (localStorage "standInAdHost.presentation" = "auto").
    presentation: memory.read('presentation') === 'auto' ? 'auto' : 'overlay',
    logInfo,
    memory,
    watchAppState: true,
    feedLoadMs: 600,
  });
  installPlatformServices({ adHost: host });
  exposeForBrowserTests('adHost', host);
}

/**
 * Files, gallery, media cache, wallpaper, clipboard and WeChat (which shares their files): the
 * stand-ins, working for real against the stand-in server, as `__standIns.files`, `downloads`
 * (`fetched`), `gallery`, `wallpaper`, `clipboard` and `wechat`.
 */
function installBrowserMediaServices(): void {
  const standIns = installStandInMediaServices(expoClipboard);
  // The browser's WeChat asks with its sheets unless a test tells it how to answer.
  standIns.wechat.responses.answerWith('ask');
  for (const [name, standIn] of Object.entries(standIns)) exposeForBrowserTests(name, standIn);
}

/** Alipay asks with a sheet unless a test tells it how to answer (`__standIns.alipay`). */
function installStandInAlipay(): void {
  const alipay = new StandInAlipay();
  alipay.answerWith('ask');
  installPlatformServices({ alipay });
  exposeForBrowserTests('alipay', alipay);
}
