import type { AvatarItem } from '../../models/content/AvatarItem';
import type { EmojiItem } from '../../models/content/EmojiItem';
import { WallpaperRecord } from '../../models/content/WallpaperRecord';

/** Record kinds of the table: 0 browse, 1 download. */
export type RecordKind = 0 | 1;

/** The record of one avatar (type 4), browsed or saved. */
export function avatarRecord(item: AvatarItem, recordType: RecordKind): WallpaperRecord {
  return new WallpaperRecord({
    id: item.id,
    name: item.name,
    videoCoverImageUrl: '',
    type: 4,
    classId: item.classId,
    url: item.url,
    picNum: 0,
    recordType,
  });
}

/** The record of one emoji picture (type 5; its class is `emotsClassId`), browsed or saved. */
export function emojiRecord(item: EmojiItem, recordType: RecordKind): WallpaperRecord {
  return new WallpaperRecord({
    id: item.id,
    name: item.name,
    videoCoverImageUrl: '',
    type: 5,
    classId: item.emotsClassId,
    url: item.url,
    picNum: 0,
    recordType,
  });
}
