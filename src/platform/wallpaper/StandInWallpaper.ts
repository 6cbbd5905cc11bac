import { PlatformError } from '../PlatformError';
import type { StandInFileStore } from '../downloads/StandInFileStore';
import type { WallpaperLocation, WallpaperService } from './WallpaperService';

/** Where the stand-in can be told to fail: a picture location or the video wallpaper. */
export type StandInWallpaperTarget = WallpaperLocation | 'video';

/** How a target fails: "error" throws a platform error, "refuse" answers false. */
export type StandInWallpaperFailure = 'error' | 'refuse';

export interface StandInPictureWallpaper {
  readonly path: string;
  readonly size: number;
}

export interface StandInVideoWallpaper extends StandInPictureWallpaper {
  readonly withSound: boolean;
}

/**
 * The wallpaper service of the browser build and tests. It keeps what each screen shows (the
 * file's path and size, the video's sound), refuses a path without a file as the system would,
 * and fails a target while told to (`fail(target, failure | null)`). Every call is recorded.
 * Browser tests see it as `__standIns.wallpaper` (`home`, `lock`, `video`, `calls`, `fail`).
 */
export class StandInWallpaper implements WallpaperService {
  home: StandInPictureWallpaper | null = null;
  lock: StandInPictureWallpaper | null = null;
  video: StandInVideoWallpaper | null = null;
  readonly calls: { target: StandInWallpaperTarget; path: string; withSound?: boolean }[] = [];
  private readonly failures = new Map<StandInWallpaperTarget, StandInWallpaperFailure>();

  constructor(private readonly files: StandInFileStore) {}

  fail(target: StandInWallpaperTarget, failure: StandInWallpaperFailure | null): void {
    if (failure) this.failures.set(target, failure);
    else this.failures.delete(target);
  }

  async setPicture(path: string, location: WallpaperLocation): Promise<boolean> {
    this.calls.push({ target: location, path });
    const size = this.check(location, path);
    if (size === null) return false;
    this[location] = { path, size };
    return true;
  }

  async setVideo(path: string, withSound: boolean): Promise<boolean> {
    this.calls.push({ target: 'video', path, withSound });
    const size = this.check('video', path);
    if (size === null) return false;
    this.video = { path, size, withSound };
    return true;
  }

  /** The file's size; null when the target is told to refuse. */
  private check(target: StandInWallpaperTarget, path: string): number | null {
    const failure = this.failures.get(target);
    if (failure === 'error') throw new PlatformError('E_WALLPAPER', `Setting the ${target} wallpaper failed`);
    if (failure === 'refuse') return null;
    const size = this.files.size(path);
    if (size < 0) throw new PlatformError('E_FILE', `No file at ${path}`);
    return size;
  }
}
