/** Where a picture goes in the gallery, under which name and at which JPEG quality. */
export interface GalleryImageOptions {
  /** The gallery's name of the picture, without extension (the local date-time text). */
  name: string;
  /** The JPEG quality, 0 to 100. */
  quality: number;
  /** The gallery folder (album): "Pictures". */
  folder: string;
}

/**
 * The device gallery. Files are handed over by path. A picture is saved as a JPEG (whatever
 * its file holds: the servers answer PNG as well) named `name` + ".jpg"; a video is copied as
 * it is. The gallery keeps copies of its own, so the files handed over may be deleted after. A
 * save the gallery refuses or fails throws a `PlatformError`.
 */
export interface GalleryService {
  saveImage(path: string, options: GalleryImageOptions): Promise<void>;
  /** A video goes to the gallery's default folder under its file name. */
  saveVideo(path: string): Promise<void>;
}

export const GALLERY_PICTURE_FOLDER = 'Pictures';

/** Pictures are saved at the best JPEG quality. */
export const GALLERY_PICTURE_QUALITY = 100;
