/** Where a picture goes in the gallery and under which name. */
export interface GalleryImageOptions {
  /** The gallery's name of the picture, without extension (the local date-time text). */
  name: string;
  /** The gallery folder (album): "Pictures". */
  folder: string;
}

/**
 * The device gallery. Files are handed over by path, never read into JS; a picture keeps its
 * encoded bytes (quality 100, nothing re-encoded). A save the gallery refuses or fails throws a
 * `PlatformError`.
 */
export interface GalleryService {
  saveImage(path: string, options: GalleryImageOptions): Promise<void>;
  /** A video goes to the gallery's default folder under its file name. */
  saveVideo(path: string): Promise<void>;
}

export const GALLERY_PICTURE_FOLDER = 'Pictures';
