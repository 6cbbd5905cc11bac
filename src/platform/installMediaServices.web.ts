import { expoClipboard } from './clipboard/ExpoClipboard';
import { installLazyPlatformServices } from './services';
import { installStandInMediaServices } from './standInMediaServices';
import { exposeForBrowserTests } from './standInRegistry';
import { videoPlayback } from './video/videoPlayback';

/**
 * Files, gallery, media cache, wallpaper, clipboard, video and WeChat in the browser: the
 * stand-ins, working for real against the stand-in server, scripted from browser tests as
 * `__standIns.files`, `downloads` (`fetched`), `gallery`, `wallpaper`, `clipboard` and `wechat`.
 * Video plays in a `<video>` element.
 */
export function installMediaServices(): void {
  const standIns = installStandInMediaServices(expoClipboard);
  // The browser's WeChat asks with its sheets unless a test tells it how to answer.
  standIns.wechat.responses.answerWith('ask');
  installLazyPlatformServices({ video: () => videoPlayback });
  for (const [name, standIn] of Object.entries(standIns)) exposeForBrowserTests(name, standIn);
}
