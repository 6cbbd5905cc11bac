import type { VideoItem } from '../../models/content/VideoItem';
import { WallpaperRecord } from '../../models/content/WallpaperRecord';
import { parseDecimalInt } from '../../models/json/readers';

/** The record of one live wallpaper (type 1), browsed (0) or downloaded (1); a class that is no number gives 0. */
export function liveWallpaperRecord(item: VideoItem, recordType: 0 | 1): WallpaperRecord {
  return new WallpaperRecord({
    id: Number(item.id),
    name: item.name,
    videoCoverImageUrl: item.coverUrl,
    type: 1,
    classId: parseDecimalInt(item.videoClassId) ?? 0,
    url: item.videoUrl,
    picNum: 0,
    recordType,
  });
}
