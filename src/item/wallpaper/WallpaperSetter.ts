import { appLogger } from '../../core/base/appLogger';
import { debugPrint } from '../../core/base/debugPrint';
import { dismissLoading, showLoading } from '../../core/ui/overlay/toastStore';
import { PlatformError } from '../../platform/PlatformError';
import { platform } from '../../platform/services';

/** The setter's answer: true when the service set every screen it was asked to. */
export type WallpaperResult = (ok: boolean) => void;

/** The overlay text while a wallpaper is set; the restart hint from Android 12 on. */
export function settingText(showRestartHint: boolean): string {
  return '设置中...' + (showRestartHint ? '设置完成后可能会重启本App' : '');
}

/**
 * Runs one set under the loading overlay. A platform error (the service failed) answers false;
 * any other error (the file could not be fetched) ends the set without an answer. The overlay
 * goes in every case.
 */
async function underOverlay(showRestartHint: boolean, onResult: WallpaperResult, set: () => Promise<boolean>): Promise<void> {
  showLoading(settingText(showRestartHint));
  try {
    let ok: boolean;
    try {
      ok = await set();
    } catch (error) {
      if (!(error instanceof PlatformError)) {
        appLogger.warn(`Setting the wallpaper ended: ${String(error)}`);
        return;
      }
      debugPrint('Failed to get wallpaper: ' + String(error));
      ok = false;
    }
    onResult(ok);
  } finally {
    dismissLoading();
  }
}

function pictureFile(url: string): Promise<string> {
  return platform('mediaFiles').pictureFile(url);
}

/**
 * Sets the phone's wallpaper from a picture or video URL through the wallpaper service, the
 * file coming from the image cache (or the video cache). Stateless; each call answers through
 * `onResult` and settles when the work is over.
 */
export const WallpaperSetter = {
  setHome(url: string, showRestartHint: boolean, onResult: WallpaperResult): Promise<void> {
    return underOverlay(showRestartHint, onResult, async () => platform('wallpaper').setPicture(await pictureFile(url), 'home'));
  },

  setLock(url: string, showRestartHint: boolean, onResult: WallpaperResult): Promise<void> {
    return underOverlay(showRestartHint, onResult, async () => platform('wallpaper').setPicture(await pictureFile(url), 'lock'));
  },

  /** Home first, then lock whatever the home screen answered; true only when both took it. */
  setBoth(url: string, showRestartHint: boolean, onResult: WallpaperResult): Promise<void> {
    return underOverlay(showRestartHint, onResult, async () => {
      const path = await pictureFile(url);
      const wallpaper = platform('wallpaper');
      let failure: PlatformError | null = null;
      const attempt = async (location: 'home' | 'lock') => {
        try {
          return await wallpaper.setPicture(path, location);
        } catch (error) {
          if (!(error instanceof PlatformError)) throw error;
          failure ??= error;
          return false;
        }
      };
      const home = await attempt('home');
      const lock = await attempt('lock');
      if (failure) throw failure;
      return home && lock;
    });
  },

  /** A video wallpaper, with or without its sound; the service is asked not to go home. */
  setVideoWallpaper(url: string, withSound: boolean, showRestartHint: boolean, onResult: WallpaperResult): Promise<void> {
    return underOverlay(showRestartHint, onResult, async () => platform('wallpaper').setVideo(await platform('mediaFiles').videoFile(url), withSound));
  },
};
