import type { DownloadService } from '../downloads/DownloadService';
import type { MediaFileService } from './MediaFileService';
import { UrlFileCache, type TextHash } from './UrlFileCache';

/** FNV-1a (64 bits) of the text's UTF-16 units, as hex: names cache files, needs no secure page. */
function fnv1a64(text: string): Promise<string> {
  let hash = 0xcbf29ce484222325n;
  for (let index = 0; index < text.length; index++) {
    hash ^= BigInt(text.charCodeAt(index));
    hash = (hash * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return Promise.resolve(hash.toString(16).padStart(16, '0'));
}

/**
 * The media files of the browser build and tests: pictures and videos each in a cache folder of
 * the stand-in downloads (the browser's own image cache yields no file).
 */
export class StandInMediaFiles implements MediaFileService {
  private readonly pictures: UrlFileCache;
  private readonly videos: UrlFileCache;

  constructor(downloads: DownloadService, hash: TextHash = fnv1a64) {
    this.pictures = new UrlFileCache(downloads, hash, 'pictures', 'img');
    this.videos = new UrlFileCache(downloads, hash, 'videos', 'mp4');
  }

  pictureFile(url: string): Promise<string> {
    return this.pictures.fileOf(url);
  }

  videoFile(url: string): Promise<string> {
    return this.videos.fileOf(url);
  }
}
