import { expoClipboard } from './clipboard/ExpoClipboard';
import { installLazyPlatformServices } from './services';
import { installStandInMediaServices } from './standInMediaServices';
import { exposeForBrowserTests } from './standInRegistry';
import { manipulatorJpegEncoder } from './gallery/ManipulatorJpegEncoder';
import { thumbnailOfBytes } from './wechat/manipulatorThumbnailer';
import { videoPlayback } from './video/videoPlayback';

/**
 * Files, gallery, media cache, wallpaper, clipboard, video and WeChat in the browser: the
 * stand-ins, working for real against the stand-in server, scripted from browser tests as
 * `__standIns.files`, `downloads` (`fetched`), `gallery`, `wallpaper`, `clipboard` and `wechat`.
 * The stand-in gallery encodes its JPEGs, and the stand-in WeChat makes its share thumbnails as
 * the app does on the device, through expo-image-manipulator (on the browser's canvas); video
 * plays in a `<video>` element.
 */
export function installMediaServices(): void {
  const standIns = installStandInMediaServices(expoClipboard);
  // The browser's WeChat asks with its sheets unless a test tells it how to answer.
  standIns.wechat.responses.answerWith('ask');
  // Called through, so the library loads with the first share rather than at start.
  standIns.wechat.useThumbnailer((bytes, type) => thumbnailOfBytes(bytes, type));
  installLazyPlatformServices({ video: () => videoPlayback, jpegEncoder: () => manipulatorJpegEncoder });
  for (const [name, standIn] of Object.entries(standIns)) exposeForBrowserTests(name, standIn);
}
