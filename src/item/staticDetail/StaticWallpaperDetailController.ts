import { makeObservable, observable } from 'mobx';
import type { RouteParamList, StaticType } from '../../core/navigation/routes';
import { showInfoToast } from '../../core/ui/overlay/toastStore';
import type { WallpaperItem } from '../../models/content/WallpaperItem';
import type { ExactInt } from '../../models/json/JsonValue';
import { DetailPageController, type DetailDownload } from '../detail/DetailPageController';
import { saveRecordQuietly } from '../detail/DetailItemController';
import { WallpaperSetter } from '../wallpaper/WallpaperSetter';
import { openSetWallpaperSheet, type SetWallpaperChoice } from './SetWallpaperSheet';
import { groupDownloadRecord, staticWallpaperRecord } from './staticRecords';

/**
 * "/staticDetail": single static wallpapers (staticType 2) or the pictures of one group (3, no
 * collecting, one group record per download).
 */
export class StaticWallpaperDetailController extends DetailPageController<WallpaperItem> {
  protected readonly collectType = '2' as const;
  staticType: StaticType;
  readonly groupId: ExactInt;

  constructor(args: Readonly<RouteParamList['/staticDetail']> | undefined) {
    super(args?.detailDataListKey ?? [], args?.detailDataIndexKey);
    this.staticType = args?.staticTypeKey ?? 2;
    this.groupId = args?.groupIdKey ?? 0;
    makeObservable(this, { staticType: observable });
  }

  override get collectEnabled(): boolean {
    return this.staticType === 2;
  }

  protected downloadOf(item: WallpaperItem): DetailDownload {
    return { url: item.urls, isVideo: false };
  }

  protected recordDownload(item: WallpaperItem): Promise<void> {
    return saveRecordQuietly(this.staticType === 2 ? staticWallpaperRecord(item, 1) : groupDownloadRecord(this.groupId, this.items));
  }

  protected applyItem(item: WallpaperItem): Promise<void> {
    return this.showSetWallpaperSheet(item);
  }

  /** Opens `SetWallpaperSheet` for `item`; settles when it closed and the chosen set ended. */
  showSetWallpaperSheet(item: WallpaperItem): Promise<void> {
    let setting: Promise<void> = Promise.resolve();
    return openSetWallpaperSheet((choice) => {
      setting = this.applySetChoice(choice, item);
    }).then(() => setting);
  }

  /** 1 lock screen, 2 home screen, 3 both; anything else does nothing. */
  applySetChoice(choice: SetWallpaperChoice | number, item: WallpaperItem): Promise<void> {
    const onResult = (ok: boolean) => this.showSetResult(ok);
    switch (choice) {
      case 1:
        return WallpaperSetter.setLock(item.urls, this.isAndroid12OrLater, onResult);
      case 2:
        return WallpaperSetter.setHome(item.urls, this.isAndroid12OrLater, onResult);
      case 3:
        return WallpaperSetter.setBoth(item.urls, this.isAndroid12OrLater, onResult);
      default:
        return Promise.resolve();
    }
  }

  showSetResult(ok: boolean): void {
    showInfoToast('设置壁纸' + (ok ? '成功' : '失败'));
  }
}
