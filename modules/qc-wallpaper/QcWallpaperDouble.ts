import type { QcWallpaperModule } from './index';

/** A rejection as the Expo module sends one: an Error with the module's code. */
class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

type Chooser = 'preview' | 'list' | 'none';

/**
 * Answers as QcWallpaperModule.kt does, for tests of the TypeScript side: a file URI or an
 * absolute path of one of `files`, else "E_FILE"; location 1 or 2, else "E_WALLPAPER"; false
 * while wallpapers are not allowed; "E_WALLPAPER" while the system fails (`systemFails`); the
 * video kept with its sound, then the chooser that opened (false when `chooser` is "none").
 */
export class QcWallpaperDouble implements QcWallpaperModule {
  readonly files = new Set<string>();
  wallpaperAllowed = true;
  systemFails = false;
  chooser: Chooser = 'preview';
  readonly screens: Record<1 | 2, string | null> = { 1: null, 2: null };
  chosenVideo: { path: string; withSound: boolean } | null = null;
  opened: Chooser[] = [];

  async setWallpaper(path: string, location: number, _goToHome: boolean): Promise<boolean> {
    if (location !== 1 && location !== 2) throw new CodedError('E_WALLPAPER', `Unknown wallpaper location ${location}`);
    const file = this.localFile(path);
    if (!this.wallpaperAllowed) return false;
    if (this.systemFails) throw new CodedError('E_WALLPAPER', 'Setting the wallpaper failed: the system refused the picture');
    this.screens[location] = file;
    return true;
  }

  async setVideoWallpaper(path: string, _goToHome: boolean, withSound: boolean): Promise<boolean> {
    this.chosenVideo = { path: this.localFile(path), withSound };
    if (this.chooser === 'none') return false;
    this.opened.push(this.chooser);
    return true;
  }

  private localFile(path: string): string {
    let file: string | null = null;
    if (path.startsWith('file:')) {
      const plain = path.replace(/^file:\/\//, '');
      file = [decodeURIComponent(new URL(path).pathname), plain].find((each) => this.files.has(each)) ?? null;
    } else if (path.startsWith('/') && this.files.has(path)) {
      file = path;
    }
    if (!file) throw new CodedError('E_FILE', path.startsWith('file:') || path.startsWith('/') ? `No readable file at ${path}` : `Not a local file: ${path}`);
    return file;
  }
}
