import { Image } from 'expo-image';
import { isAssetSource } from './assetImagePath';

/**
 * Starts loading network pictures into the image cache that `AppImage` reads, for pictures about
 * to be drawn: their download then runs while the view that shows them is still being built.
 * Failures are left to the view, which shows its grey box.
 */
export function prefetchPictures(urls: readonly string[]): void {
  const wanted = [...new Set(urls.filter((url) => url !== '' && !isAssetSource(url)))];
  if (wanted.length === 0) return;
  try {
    void Image.prefetch(wanted, { cachePolicy: 'disk' }).catch(() => undefined);
  } catch {
    // No image module to ask (tests): the views load their pictures themselves.
  }
}
