import { findQcWallpaperModule, type QcWallpaperModule } from '../../../modules/qc-wallpaper';
import { PlatformError } from '../PlatformError';
import { WALLPAPER_LOCATION_CODE, type WallpaperService } from './WallpaperService';

/** The module's codes; anything else it rejects with is a failure of the service. */
const WALLPAPER_ERROR = 'E_WALLPAPER';
const FILE_ERROR = 'E_FILE';

/**
 * The wallpaper service over the native module `QcWallpaper` (modules/qc-wallpaper, whose
 * index.ts documents its answers). Every call asks it not to go to the home screen. A build
 * without the module answers every call with an "E_WALLPAPER" platform error, so the pages
 * report the failure as they do any other; nothing throws where the call is made.
 */
export function nativeWallpaperOver(findModule: () => QcWallpaperModule | null): WallpaperService {
  const call = async (run: (module: QcWallpaperModule) => Promise<boolean>): Promise<boolean> => {
    let module: QcWallpaperModule | null;
    try {
      module = findModule();
    } catch (error) {
      throw PlatformError.from(error, WALLPAPER_ERROR);
    }
    if (!module) throw new PlatformError(WALLPAPER_ERROR, 'This build has no wallpaper module');
    try {
      return (await run(module)) === true;
    } catch (error) {
      // A rejection of the bridge itself (an argument it could not convert, a module of another
      // version without the function) is a failure of the service too.
      const failure = PlatformError.from(error, WALLPAPER_ERROR);
      if (failure.code === WALLPAPER_ERROR || failure.code === FILE_ERROR) throw failure;
      throw new PlatformError(WALLPAPER_ERROR, failure.message);
    }
  };
  return {
    setPicture: (path, location) => call((module) => module.setWallpaper(path, WALLPAPER_LOCATION_CODE[location], false)),
    setVideo: (path, withSound) => call((module) => module.setVideoWallpaper(path, false, withSound)),
  };
}

export const nativeWallpaper: WallpaperService = nativeWallpaperOver(findQcWallpaperModule);
