import { HeadEmojiClassListModel } from '../../../models/content/HeadEmojiClassItem';
import { VideoClassListModel } from '../../../models/content/VideoClassItem';
import { WallpaperBeautifulListModel } from '../../../models/content/WallRecords';
import { fetchDecoded } from './request';

// Each answers null when the list did not come (postJson has told the user) or did not decode.

/** The live-wallpaper classes. */
export function fetchLiveClasses(): Promise<VideoClassListModel | null> {
  return fetchDecoded('video/getClassList', {}, (data) => VideoClassListModel.fromJson(data));
}

/** The static-wallpaper classes: the children of the wallpaper class 114. */
export function fetchStaticClasses(): Promise<WallpaperBeautifulListModel | null> {
  return fetchDecoded('v2/wallpaperClass/getAllByParentId', { classId: '114' }, (data) => WallpaperBeautifulListModel.fromJson(data));
}

/** The avatar classes, hidden ones included. */
export function fetchAvatarClasses(): Promise<HeadEmojiClassListModel | null> {
  return fetchDecoded('avatar/getClassList', {}, (data) => HeadEmojiClassListModel.fromJson(data));
}

/** The emoji classes, hidden ones included. */
export function fetchEmojiClasses(): Promise<HeadEmojiClassListModel | null> {
  return fetchDecoded('emots/getClassList', {}, (data) => HeadEmojiClassListModel.fromJson(data));
}
