import type { EmojiItem } from '../../models/content/EmojiItem';
import type { WallpaperRecord } from '../../models/content/WallpaperRecord';
import { DetailItemController } from '../detail/DetailItemController';
import { emojiRecord } from './pictureRecords';

/** One page of "/emoji": writes the picture's browse record when the page is shown. */
export class EmojiItemController extends DetailItemController {
  constructor(readonly item: EmojiItem) {
    super();
  }

  protected browseRecord(): WallpaperRecord {
    return emojiRecord(this.item, 0);
  }
}
