/** Where a picture wallpaper goes; the service's codes are 1 home screen, 2 lock screen. */
export type WallpaperLocation = 'home' | 'lock';

export const WALLPAPER_LOCATION_CODE: Record<WallpaperLocation, number> = { home: 1, lock: 2 };

/**
 * The phone's wallpaper service. Every call asks it not to go to the home screen afterwards and
 * answers the service's bool; a failure of the service throws a `PlatformError`. Both screens
 * are set by two calls, home first.
 */
export interface WallpaperService {
  /** Sets the home-screen or lock-screen wallpaper from a local picture file. */
  setPicture(path: string, location: WallpaperLocation): Promise<boolean>;
  /** Sets a video wallpaper from a local video file, with or without its sound. */
  setVideo(path: string, withSound: boolean): Promise<boolean>;
}
