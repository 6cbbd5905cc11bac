import { expoClipboard } from './clipboard/ExpoClipboard';
import { expoDownloadService } from './downloads/ExpoDownloadService';
import { mediaLibraryGallery } from './gallery/MediaLibraryGallery';
import { expoMediaFiles } from './mediaFiles/ExpoMediaFiles';
import type { ServiceMakers } from './services';
import { nativeWallpaper } from './wallpaper/NativeWallpaper';

/** The file, gallery, media cache, wallpaper and clipboard services of Android, made on first use. */
export const androidMediaServices: ServiceMakers = {
  downloads: () => expoDownloadService,
  gallery: () => mediaLibraryGallery,
  mediaFiles: () => expoMediaFiles,
  wallpaper: () => nativeWallpaper,
  clipboard: () => expoClipboard,
};
