import type { RouteParamList } from '../../core/navigation/routes';
import type { EmojiItem } from '../../models/content/EmojiItem';
import type { WallpaperRecord } from '../../models/content/WallpaperRecord';
import { PictureDetailController } from './PictureDetailController';
import { emojiRecord, type RecordKind } from './pictureRecords';

/** "/emoji": emoji pictures to save and share; nothing here is collected. */
export class EmojiDetailController extends PictureDetailController<EmojiItem> {
  /** Never sent: the page neither collects nor asks the collected state. */
  protected readonly collectType = '3' as const;
  protected readonly shareSubject = '至';

  constructor(args: Readonly<RouteParamList['/emoji']> | undefined) {
    super(args?.detailDataListKey ?? [], args?.detailDataIndexKey);
  }

  override get collectEnabled(): boolean {
    return false;
  }

  protected pictureRecord(item: EmojiItem, recordType: RecordKind): WallpaperRecord {
    return emojiRecord(item, recordType);
  }
}
