import type { VideoItem } from '../../models/content/VideoItem';
import { isSqlInteger, WallpaperRecord } from '../../models/content/WallpaperRecord';
import { parseExactInt, type ExactInt } from '../../models/json/JsonValue';

/** The class text as an integer the table holds; anything else gives 0. */
function classIdOf(text: string): ExactInt {
  const value = parseExactInt(text);
  return value !== null && isSqlInteger(value) ? value : 0;
}

/** The record of one live wallpaper (type 1), browsed (0) or downloaded (1); a class that is no number gives 0. */
export function liveWallpaperRecord(item: VideoItem, recordType: 0 | 1): WallpaperRecord {
  return new WallpaperRecord({
    id: item.id,
    name: item.name,
    videoCoverImageUrl: item.coverUrl,
    type: 1,
    classId: classIdOf(item.videoClassId),
    url: item.videoUrl,
    picNum: 0,
    recordType,
  });
}
