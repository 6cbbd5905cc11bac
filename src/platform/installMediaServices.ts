import { androidMediaServices } from './androidMediaServices';
import { expoClipboard } from './clipboard/ExpoClipboard';
import { manipulatorJpegEncoder } from './gallery/ManipulatorJpegEncoder';
import { installLazyPlatformServices } from './services';
import { installStandInMediaServices } from './standInMediaServices';
import { exposeForBrowserTests } from './standInRegistry';
import { videoPlayback } from './video/videoPlayback';

/**
 * Files, gallery, media cache, wallpaper, clipboard and video. Android: the Expo libraries and
 * the native wallpaper module. The browser: the stand-ins, working for real against the
 * stand-in server, scripted from browser tests as `__standIns.files`, `downloads` (`fetched`),
 * `gallery`, `wallpaper`, `clipboard` and `wechat`; the stand-in gallery encodes its JPEGs on the
 * browser's canvas through expo-image-manipulator. Video plays in both (a `<video>` element in the
 * browser).
 */
export function installMediaServices(isAndroid: boolean): void {
  if (isAndroid) {
    installLazyPlatformServices({ ...androidMediaServices, video: () => videoPlayback });
    return;
  }
  const standIns = installStandInMediaServices(expoClipboard);
  // The browser's WeChat asks with its sheets unless a test tells it how to answer.
  standIns.wechat.responses.answerWith('ask');
  installLazyPlatformServices({ video: () => videoPlayback, jpegEncoder: () => manipulatorJpegEncoder });
  for (const [name, standIn] of Object.entries(standIns)) exposeForBrowserTests(name, standIn);
}
