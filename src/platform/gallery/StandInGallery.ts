import { PlatformError } from '../PlatformError';
import type { StandInFileStore } from '../downloads/StandInFileStore';
import type { GalleryImageOptions, GalleryService } from './GalleryService';

/** One item saved to the stand-in gallery. */
export interface GalleryEntry {
  readonly name: string;
  readonly type: 'image' | 'video';
  readonly size: number;
  /** The album; null for the gallery's default folder. */
  readonly folder: string | null;
  /** The file it was saved from. */
  readonly path: string;
}

/**
 * The gallery of the browser build and tests: keeps what was saved (in memory), reads the
 * file's size from the stand-in file store and refuses a path without a file, as the media store
 * would. `refuse(true)` makes every save fail until `refuse(false)`. Browser tests see it as
 * `__standIns.gallery` (`entries`, `refuse(on)`).
 */
export class StandInGallery implements GalleryService {
  readonly entries: GalleryEntry[] = [];
  private refusing = false;

  constructor(private readonly files: StandInFileStore) {}

  refuse(on: boolean): void {
    this.refusing = on;
  }

  async saveImage(path: string, options: GalleryImageOptions): Promise<void> {
    this.save(path, 'image', options.name, options.folder);
  }

  async saveVideo(path: string): Promise<void> {
    this.save(path, 'video', path.slice(path.lastIndexOf('/') + 1), null);
  }

  private save(path: string, type: GalleryEntry['type'], name: string, folder: string | null): void {
    if (this.refusing) throw new PlatformError('E_GALLERY', 'The gallery refused the save');
    const size = this.files.size(path);
    if (size < 0) throw new PlatformError('E_GALLERY', `No file at ${path}`);
    this.entries.push({ name, type, size, folder, path });
  }
}
