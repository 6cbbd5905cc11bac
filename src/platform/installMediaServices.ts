import { androidMediaServices } from './androidMediaServices';
import { installLazyPlatformServices } from './services';
import { videoPlayback } from './video/videoPlayback';
import { nativeWeChat } from './wechat/NativeWeChat';

/**
 * Files, gallery, media cache, wallpaper, clipboard, video and WeChat on Android: the Expo
 * libraries and the native modules. The browser's stand-ins are in `installMediaServices.web.ts`.
 */
export function installMediaServices(): void {
  installLazyPlatformServices({ ...androidMediaServices, video: () => videoPlayback, wechat: () => nativeWeChat });
}
