import type { AvatarItem } from '../../models/content/AvatarItem';
import type { WallpaperRecord } from '../../models/content/WallpaperRecord';
import { DetailItemController } from '../detail/DetailItemController';
import { avatarRecord } from './pictureRecords';

/** One page of "/head": writes the avatar's browse record when the page is shown. */
export class AvatarItemController extends DetailItemController {
  constructor(readonly item: AvatarItem) {
    super();
  }

  protected browseRecord(): WallpaperRecord {
    return avatarRecord(this.item, 0);
  }
}
