import { requireOptionalNativeModule } from 'expo';

/** The name the Kotlin module registers (`Name("QcWallpaper")`). */
export const QC_WALLPAPER_MODULE_NAME = 'QcWallpaper';

/**
 * The native wallpaper module (android/src/main/java/expo/modules/qcwallpaper):
 *
 * - `setWallpaper(path, location, goToHome)`: sets the picture file at `path` (a file URI or an
 *   absolute path) as the wallpaper of `location` (1 home screen, 2 lock screen) through the
 *   system's WallpaperManager; answers true once set, false when the system did not set it or
 *   the device or its policy allows no wallpaper;
 * - `setVideoWallpaper(path, goToHome, withSound)`: keeps a copy of the video file and the sound
 *   choice for the app's live wallpaper and opens the system's live-wallpaper preview for it
 *   (else its list of live wallpapers); answers whether one of them opened;
 * - `goToHome` true sends the user to the launcher once a picture is set (the video's preview
 *   decides that on its own); the app always passes false;
 * - failures reject with the code "E_FILE" (no readable local file, the copy failed) or
 *   "E_WALLPAPER" (the system failed or refused the wallpaper, an unknown location) and a message.
 */
export interface QcWallpaperModule {
  setWallpaper(path: string, location: number, goToHome: boolean): Promise<boolean>;
  setVideoWallpaper(path: string, goToHome: boolean, withSound: boolean): Promise<boolean>;
}

/** The module when this build links it; null in the browser and in a build without it. */
export function findQcWallpaperModule(): QcWallpaperModule | null {
  return requireOptionalNativeModule<QcWallpaperModule>(QC_WALLPAPER_MODULE_NAME);
}
