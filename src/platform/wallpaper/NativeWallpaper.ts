import { NativeModules } from 'react-native';
import { PlatformError } from '../PlatformError';
import { WALLPAPER_LOCATION_CODE, type WallpaperService } from './WallpaperService';

/**
 * The Android side, a small native module of the host app (no library serves it):
 *
 * - `QcWallpaper.setWallpaper(path, location, goToHome)`: sets the picture file at `path` (a
 *   file URI or an absolute path) as the wallpaper of `location` (1 home screen, 2 lock screen)
 *   through the system's WallpaperManager; answers its bool;
 * - `QcWallpaper.setVideoWallpaper(path, goToHome, withSound)`: hands the video file to the
 *   app's live-wallpaper service (with or without sound) and opens the system's live-wallpaper
 *   preview for it; answers whether the request was taken;
 * - `goToHome` false: the module stays in the app afterwards (it does not send the user to the
 *   launcher); the app always passes false;
 * - failures reject the promise with a code ("E_WALLPAPER", "E_FILE") and a message.
 */
interface QcWallpaperModule {
  setWallpaper(path: string, location: number, goToHome: boolean): Promise<boolean>;
  setVideoWallpaper(path: string, goToHome: boolean, withSound: boolean): Promise<boolean>;
}

const WALLPAPER_ERROR = 'E_WALLPAPER';

function wallpaperModule(): QcWallpaperModule {
  const module = NativeModules.QcWallpaper as QcWallpaperModule | undefined;
  if (!module) throw new PlatformError(WALLPAPER_ERROR, 'The native wallpaper module "QcWallpaper" is not linked');
  return module;
}

async function call(run: (module: QcWallpaperModule) => Promise<boolean>): Promise<boolean> {
  try {
    return (await run(wallpaperModule())) === true;
  } catch (error) {
    throw PlatformError.from(error, WALLPAPER_ERROR);
  }
}

export const nativeWallpaper: WallpaperService = {
  setPicture: (path, location) => call((module) => module.setWallpaper(path, WALLPAPER_LOCATION_CODE[location], false)),
  setVideo: (path, withSound) => call((module) => module.setVideoWallpaper(path, false, withSound)),
};
