import type { RouteParamList } from '../../core/navigation/routes';
import type { AvatarItem } from '../../models/content/AvatarItem';
import type { WallpaperRecord } from '../../models/content/WallpaperRecord';
import { PictureDetailController } from './PictureDetailController';
import { avatarRecord, type RecordKind } from './pictureRecords';

/** "/head": avatars to collect, save and share. */
export class AvatarDetailController extends PictureDetailController<AvatarItem> {
  protected readonly collectType = '3' as const;
  protected readonly shareSubject = '头像';

  constructor(args: Readonly<RouteParamList['/head']> | undefined) {
    super(args?.detailDataListKey ?? [], args?.detailDataIndexKey);
  }

  protected pictureRecord(item: AvatarItem, recordType: RecordKind): WallpaperRecord {
    return avatarRecord(item, recordType);
  }
}
