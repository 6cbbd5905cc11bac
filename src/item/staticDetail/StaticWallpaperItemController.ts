import type { StaticType } from '../../core/navigation/routes';
import type { WallpaperItem } from '../../models/content/WallpaperItem';
import type { WallpaperRecord } from '../../models/content/WallpaperRecord';
import { DetailItemController } from '../detail/DetailItemController';
import { staticWallpaperRecord } from './staticRecords';

/** One page of "/staticDetail": writes the wallpaper's browse record when the page is shown. */
export class StaticWallpaperItemController extends DetailItemController {
  constructor(
    readonly item: WallpaperItem,
    readonly staticType: StaticType,
  ) {
    super();
  }

  /** Group pictures keep no browse record. */
  protected browseRecord(): WallpaperRecord | null {
    return this.staticType === 2 ? staticWallpaperRecord(this.item, 0) : null;
  }
}
