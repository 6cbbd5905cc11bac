import { PlatformError } from '../PlatformError';
import type { StandInFileStore } from '../downloads/StandInFileStore';
import { platform } from '../services';
import type { GalleryImageOptions, GalleryService } from './GalleryService';
import type { JpegEncoder } from './JpegEncoder';

/** What the bytes a gallery item holds are, told by their first bytes. */
export type GalleryFormat = 'jpeg' | 'png' | 'mp4' | 'other';

/** One item saved to the stand-in gallery. */
export interface GalleryEntry {
  readonly name: string;
  readonly type: 'image' | 'video';
  /** The size of the gallery's copy in bytes. */
  readonly size: number;
  /** What the gallery's copy holds. */
  readonly format: GalleryFormat;
  /** The album; null for the gallery's default folder. */
  readonly folder: string | null;
  /** The file it was saved from. */
  readonly path: string;
}

const startsWith = (bytes: Uint8Array, head: number[], at = 0) => head.every((byte, index) => bytes[at + index] === byte);

export function formatOf(bytes: Uint8Array): GalleryFormat {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47])) return 'png';
  if (startsWith(bytes, [0x66, 0x74, 0x79, 0x70], 4)) return 'mp4';
  return 'other';
}

const installedEncoder: JpegEncoder = { toJpeg: (bytes, type, quality) => platform('jpegEncoder').toJpeg(bytes, type, quality) };

/**
 * The gallery of the browser build and tests: keeps copies of what was saved (in memory), read
 * from the stand-in file store, and refuses a path without a file, as the media store would. A
 * picture is encoded as JPEG (by the installed `jpegEncoder`), a video kept as it is.
 * `refuse(true)` makes every save fail until `refuse(false)`. Browser tests see it as
 * `__standIns.gallery` (`entries`, `refuse(on)`).
 */
export class StandInGallery implements GalleryService {
  readonly entries: GalleryEntry[] = [];
  private readonly copies: Uint8Array[] = [];
  private refusing = false;

  constructor(
    private readonly files: StandInFileStore,
    private readonly encoder: JpegEncoder = installedEncoder,
  ) {}

  refuse(on: boolean): void {
    this.refusing = on;
  }

  /** The bytes the gallery holds for `entries[index]`. */
  bytesOf(index: number): Uint8Array | null {
    return this.copies[index] ?? null;
  }

  async saveImage(path: string, options: GalleryImageOptions): Promise<void> {
    const file = this.fileAt(path);
    let jpeg: Uint8Array;
    try {
      jpeg = await this.encoder.toJpeg(file.bytes, file.type, options.quality);
    } catch (error) {
      throw PlatformError.from(error, 'E_GALLERY');
    }
    this.keep({ name: options.name, type: 'image', folder: options.folder, path }, jpeg);
  }

  async saveVideo(path: string): Promise<void> {
    const file = this.fileAt(path);
    this.keep({ name: path.slice(path.lastIndexOf('/') + 1), type: 'video', folder: null, path }, file.bytes);
  }

  private fileAt(path: string) {
    if (this.refusing) throw new PlatformError('E_GALLERY', 'The gallery refused the save');
    const file = this.files.read(path);
    if (!file) throw new PlatformError('E_GALLERY', `No file at ${path}`);
    return file;
  }

  private keep(entry: Omit<GalleryEntry, 'size' | 'format'>, bytes: Uint8Array): void {
    this.entries.push({ name: entry.name, type: entry.type, size: bytes.length, format: formatOf(bytes), folder: entry.folder, path: entry.path });
    this.copies.push(bytes);
  }
}
