import { CollectListModel, type CollectItem } from '../../../models/content/CollectItem';
import type { PageRequest } from './request';

/** The user's collections by content kind: 1 live wallpapers, 2 static wallpapers, 4 avatars. */
const COLLECTION_PATHS: Readonly<Record<number, string>> = {
  1: 'v2/collect/getVideoList',
  2: 'v2/collect/getWallpaperListV2',
  4: 'v2/collect/getAvatarList',
};

/** A page of the user's collections of one content kind; none for a kind without a list. */
export function collectionPage(kindCode: number): PageRequest<CollectItem> | null {
  const path = COLLECTION_PATHS[kindCode];
  if (path === undefined) return null;
  return {
    path,
    body: (pageNo) => ({ collectType: String(kindCode), pageNo, pageSize: '15' }),
    records: (data) => CollectListModel.fromJson(data).records,
  };
}
