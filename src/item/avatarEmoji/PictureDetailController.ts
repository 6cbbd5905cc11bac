import { downloadToGallery } from '../../services/media/downloadToGallery';
import type { WallpaperRecord } from '../../models/content/WallpaperRecord';
import { DetailPageController, type DetailDownload, type DetailItem } from '../detail/DetailPageController';
import { saveRecordQuietly } from '../detail/DetailItemController';
import { openShareSheet } from '../share/ShareSheet';
import { shareImageToWeChat } from '../share/weChatShare';
import type { RecordKind } from './pictureRecords';

/** An avatar or emoji picture: an id and the picture's address. */
export interface PictureItem extends DetailItem {
  readonly url: string;
}

/**
 * The page controller of the avatar and emoji pagers: "保存为图片" (the reward gate, then the
 * picture shown at the tap into the gallery with its download record) and "分享" to WeChat.
 * The gradient button of the frame runs `applyWallpaper`, which here is the save.
 */
export abstract class PictureDetailController<T extends PictureItem> extends DetailPageController<T> {
  /** Follows "分享" in the share sheet's title. */
  protected abstract readonly shareSubject: string;
  private shareSheetOpen = false;

  /** The page's record of `item`. */
  protected abstract pictureRecord(item: T, recordType: RecordKind): WallpaperRecord;

  /** "保存为图片": once while it runs, for the picture shown now. */
  saveImage(): void {
    this.applyWallpaper();
  }

  protected downloadOf(item: T): DetailDownload {
    return { url: item.url, isVideo: false };
  }

  protected recordDownload(item: T): Promise<void> {
    return saveRecordQuietly(this.pictureRecord(item, 1));
  }

  /** After the reward: the save itself. */
  protected async applyItem(item: T): Promise<void> {
    await downloadToGallery(item.url, false, { callback: () => this.recordDownload(item) });
  }

  /**
   * "分享": the share sheet for the picture shown now; a second tap while it is open does
   * nothing. Settles when the sheet closed and the chosen share ended.
   */
  async showShareSheet(): Promise<void> {
    const item = this.currentItem;
    if (!item || this.shareSheetOpen) return;
    this.shareSheetOpen = true;
    let sharing: Promise<void> = Promise.resolve();
    try {
      await openShareSheet(this.shareSubject, (toChat) => {
        sharing = this.shareToWeChat(toChat, item);
      });
    } finally {
      this.shareSheetOpen = false;
    }
    await sharing;
  }

  /** Shares `item` (the picture shown, by default) to a WeChat chat or to Moments. */
  shareToWeChat(toChat: boolean, item: T | undefined = this.currentItem): Promise<void> {
    return item ? shareImageToWeChat(item.url, toChat) : Promise.resolve();
  }
}
