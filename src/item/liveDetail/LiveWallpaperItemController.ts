import type { VideoItem } from '../../models/content/VideoItem';
import type { WallpaperRecord } from '../../models/content/WallpaperRecord';
import { DetailItemController } from '../detail/DetailItemController';
import { liveWallpaperRecord } from './liveRecords';

/** One page of "/liveDetail": writes the live wallpaper's browse record when the page is shown. */
export class LiveWallpaperItemController extends DetailItemController {
  constructor(readonly item: VideoItem) {
    super();
  }

  protected browseRecord(): WallpaperRecord {
    return liveWallpaperRecord(this.item, 0);
  }
}
