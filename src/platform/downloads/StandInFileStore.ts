/** A file of the stand-in file system. */
export interface StandInFile {
  readonly bytes: Uint8Array;
  /** The content type the server answered ("" when none). */
  readonly type: string;
}

/**
 * The file system of the browser build and of tests: files by path, in memory for the life of
 * the page. Downloads write here and the gallery, the wallpaper and the media cache stand-ins
 * read from here. Browser tests see it as `__standIns.files` (`paths()`, `size(path)`).
 */
export class StandInFileStore {
  private readonly files = new Map<string, StandInFile>();

  write(path: string, bytes: Uint8Array, type = ''): void {
    this.files.set(path, { bytes, type });
  }

  read(path: string): StandInFile | null {
    return this.files.get(path) ?? null;
  }

  exists(path: string): boolean {
    return this.files.has(path);
  }

  /** The size in bytes, or -1 when there is no file. */
  size(path: string): number {
    return this.files.get(path)?.bytes.length ?? -1;
  }

  move(from: string, to: string): void {
    const file = this.files.get(from);
    if (!file) throw new Error(`No file at ${from}`);
    this.files.delete(from);
    this.files.set(to, file);
  }

  remove(path: string): void {
    this.files.delete(path);
  }

  /** Every path, in the order the files were written. */
  paths(): string[] {
    return [...this.files.keys()];
  }
}
