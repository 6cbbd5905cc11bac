import type { ClipboardService } from './clipboard/ClipboardService';
import { RecordingClipboard } from './clipboard/RecordingClipboard';
import { StandInDownloadService } from './downloads/StandInDownloadService';
import { StandInFileStore } from './downloads/StandInFileStore';
import { StandInGallery } from './gallery/StandInGallery';
import { StandInMediaFiles } from './mediaFiles/StandInMediaFiles';
import { installPlatformServices } from './services';
import { StandInWallpaper } from './wallpaper/StandInWallpaper';
import { StandInWeChat } from './wechat/StandInWeChat';

/**
 * Fresh stand-ins for the file services over one in-memory file store, installed; answers them
 * for scripting (tests call it before each test). The clipboard also hands its texts to
 * `systemClipboard` when given one.
 */
export function installStandInMediaServices(systemClipboard: ClipboardService | null = null) {
  const files = new StandInFileStore();
  const downloads = new StandInDownloadService(files);
  const gallery = new StandInGallery(files);
  const wallpaper = new StandInWallpaper(files);
  const clipboard = new RecordingClipboard(systemClipboard);
  // WeChat shares the picture files the others keep.
  const wechat = new StandInWeChat(files);
  installPlatformServices({ downloads, gallery, mediaFiles: new StandInMediaFiles(downloads), wallpaper, clipboard, wechat });
  return { files, downloads, gallery, wallpaper, clipboard, wechat };
}
