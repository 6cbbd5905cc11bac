import { expoClipboard } from './clipboard/ExpoClipboard';
import { expoDownloadService } from './downloads/ExpoDownloadService';
import { mediaLibraryGallery } from './gallery/MediaLibraryGallery';
import { expoMediaFiles } from './mediaFiles/ExpoMediaFiles';
import type { PlatformServices } from './services';
import { nativeWallpaper } from './wallpaper/NativeWallpaper';

/** The file, gallery, media cache, wallpaper and clipboard services of Android. */
export const androidMediaServices: Partial<PlatformServices> = {
  downloads: expoDownloadService,
  gallery: mediaLibraryGallery,
  mediaFiles: expoMediaFiles,
  wallpaper: nativeWallpaper,
  clipboard: expoClipboard,
};
