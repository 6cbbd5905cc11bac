import { androidMediaServices } from './androidMediaServices';
import { installLazyPlatformServices } from './services';
import { videoPlayback } from './video/videoPlayback';

/**
 * Files, gallery, media cache, wallpaper, clipboard and video on Android: the Expo libraries and
 * the native wallpaper module. The browser installs its stand-ins instead
 * (installMediaServices.web.ts), so none of them is in the Android bundle.
 */
export function installMediaServices(): void {
  installLazyPlatformServices({ ...androidMediaServices, video: () => videoPlayback });
}
