import type { RouteParamList } from '../../core/navigation/routes';
import { debugPrint } from '../../core/base/debugPrint';
import type { VideoItem } from '../../models/content/VideoItem';
import { DetailPageController, type DetailDownload } from '../detail/DetailPageController';
import { saveRecordQuietly } from '../detail/DetailItemController';
import { WallpaperSetter } from '../wallpaper/WallpaperSetter';
import { liveWallpaperRecord } from './liveRecords';
import { openLockScreenSoundSheet, type SoundChoice } from './LockScreenSoundSheet';

/** "/liveDetail": live wallpapers to collect, download (the video) and apply as the video wallpaper. */
export class LiveWallpaperDetailController extends DetailPageController<VideoItem> {
  protected readonly collectType = '1' as const;

  constructor(args: Readonly<RouteParamList['/liveDetail']>) {
    super(args.detailDataListKey, args.detailDataIndexKey);
  }

  protected downloadOf(item: VideoItem): DetailDownload {
    return { url: item.videoUrl, isVideo: true };
  }

  protected recordDownload(item: VideoItem): Promise<void> {
    return saveRecordQuietly(liveWallpaperRecord(item, 1));
  }

  protected applyItem(item: VideoItem): Promise<void> {
    return this.showSoundSheet(item);
  }

  /** Opens `LockScreenSoundSheet` for `item`; settles when it closed and the chosen set ended. */
  showSoundSheet(item: VideoItem): Promise<void> {
    let setting: Promise<void> = Promise.resolve();
    return openLockScreenSoundSheet(this.isAndroid12OrLater, (choice) => {
      setting = this.applySoundChoice(choice, item);
    }).then(() => setting);
  }

  /** Sets the video wallpaper of `item`, with sound for 1; nothing reports the result. */
  applySoundChoice(choice: SoundChoice, item: VideoItem): Promise<void> {
    debugPrint('qv SetVoiceDialog type = ' + choice);
    return WallpaperSetter.setVideoWallpaper(item.videoUrl, choice === 1, this.isAndroid12OrLater, () => undefined);
  }
}
