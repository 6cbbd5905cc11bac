import type { WallpaperItem } from '../../models/content/WallpaperItem';
import { WallpaperRecord } from '../../models/content/WallpaperRecord';
import type { ExactInt } from '../../models/json/JsonValue';

/** Record kinds of the table: 0 browse, 1 download. */
type RecordKind = 0 | 1;

/** The record of one static wallpaper (type 2), browsed or downloaded. */
export function staticWallpaperRecord(item: WallpaperItem, recordType: RecordKind): WallpaperRecord {
  return new WallpaperRecord({
    id: item.id,
    name: item.name,
    videoCoverImageUrl: '',
    type: 2,
    classId: item.classId,
    url: item.urls,
    picNum: 0,
    recordType,
  });
}

/** The one download record of a group's pictures (type 3): the group, its first picture, how many. */
export function groupDownloadRecord(groupId: ExactInt, pictures: readonly WallpaperItem[]): WallpaperRecord {
  const first = pictures[0];
  return new WallpaperRecord({
    id: groupId,
    name: first?.name ?? '',
    videoCoverImageUrl: '',
    type: 3,
    classId: 0,
    url: first?.urls ?? '',
    picNum: pictures.length,
    recordType: 1,
  });
}
