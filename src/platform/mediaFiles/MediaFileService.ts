/**
 * The local file of a media URL, downloaded when absent. Failures to fetch the file reject with
 * a `DownloadError` (not a platform error: the wallpaper setter lets them end its work).
 */
export interface MediaFileService {
  /** A picture: the file of the network image views' disk cache. */
  pictureFile(url: string): Promise<string>;
  /** A video: the file of the app's video cache. */
  videoFile(url: string): Promise<string>;
}
