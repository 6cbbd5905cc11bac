import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';
import { Image } from 'expo-image';
import { DownloadError } from '../downloads/DownloadService';
import { expoDownloadService } from '../downloads/ExpoDownloadService';
import type { MediaFileService } from './MediaFileService';
import { UrlFileCache } from './UrlFileCache';

const sha256 = (text: string) => digestStringAsync(CryptoDigestAlgorithm.SHA256, text);

// expo-image answers a plain path; the other services take file URIs.
const asFileUri = (path: string) => (path.startsWith('/') ? `file://${path}` : path);

async function cachedPicture(url: string): Promise<string | null> {
  const path = await Image.getCachePathAsync(url);
  return path ? asFileUri(path) : null;
}

const videos = new UrlFileCache(expoDownloadService, sha256, 'videos', 'mp4');

/**
 * Pictures from expo-image's disk cache (the one the image views fill), prefetched into it when
 * absent; videos from the app's video cache.
 */
export const expoMediaFiles: MediaFileService = {
  async pictureFile(url) {
    const cached = await cachedPicture(url);
    if (cached) return cached;
    if (!(await Image.prefetch(url, { cachePolicy: 'disk' }))) throw new DownloadError('network', `Could not fetch ${url}`);
    const fetched = await cachedPicture(url);
    if (!fetched) throw new DownloadError('storage', `${url} is not in the image cache`);
    return fetched;
  },
  videoFile: (url) => videos.fileOf(url),
};
