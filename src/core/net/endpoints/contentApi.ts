import { AvatarListModel, type AvatarItem } from '../../../models/content/AvatarItem';
import { EmojiListModel, type EmojiItem } from '../../../models/content/EmojiItem';
import { VideoListModel, type VideoItem } from '../../../models/content/VideoItem';
import { WallpaperListModel, type WallpaperItem } from '../../../models/content/WallpaperItem';
import type { ExactInt } from '../../../models/json/JsonValue';
import type { PageRequest } from './request';

/** Page size of the lists that send one. */
const PAGE_SIZE = '15';

/** The body of a class's page; the class id goes as its exact decimal text. */
function classPageBody(classId: ExactInt, pageNo: string, withPageSize: boolean): Record<string, string> {
  const body: Record<string, string> = { classId: String(classId), pageNo };
  if (withPageSize) body.pageSize = PAGE_SIZE;
  return body;
}

/** Live wallpapers of a class. */
export function liveWallpaperPage(classId: ExactInt): PageRequest<VideoItem> {
  return {
    path: 'video/getList',
    body: (pageNo) => classPageBody(classId, pageNo, true),
    records: (data) => VideoListModel.fromJson(data).records,
  };
}

/** Static wallpapers of a class, in an order of the server's; the page size is the server's too. */
export function staticWallpaperPage(classId: ExactInt): PageRequest<WallpaperItem> {
  return {
    path: 'v2/wallpaper/getRandAllByClassId',
    body: (pageNo) => classPageBody(classId, pageNo, false),
    records: (data) => WallpaperListModel.fromJson(data).records,
  };
}

/** Avatars of a class. */
export function avatarPage(classId: ExactInt): PageRequest<AvatarItem> {
  return {
    path: 'avatar/getList',
    body: (pageNo) => classPageBody(classId, pageNo, true),
    records: (data) => AvatarListModel.fromJson(data).records,
  };
}

/** Emoji pictures of a class. */
export function emojiPage(classId: ExactInt): PageRequest<EmojiItem> {
  return {
    path: 'emots/getList',
    body: (pageNo) => classPageBody(classId, pageNo, true),
    records: (data) => EmojiListModel.fromJson(data).records,
  };
}
