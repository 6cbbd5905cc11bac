import { action, makeObservable, observable, observableRef } from 'mobx';
import { AdAwareController } from '../../core/base/AdAwareController';
import { appLogger } from '../../core/base/appLogger';
import { debugPrint } from '../../core/base/debugPrint';
import type { FullScreenPagerHandle } from '../../core/list/FullScreenPager';
import { downloadToGallery } from '../../services/media/downloadToGallery';
import { CollectApi } from '../../core/net/endpoints/CollectApi';
import { showInfoToast } from '../../core/ui/overlay/toastStore';
import type { ExactInt } from '../../models/json/JsonValue';
import type { AndroidVersion } from '../../platform/deviceInfo/DeviceInfo';
import { platform } from '../../platform/services';

/** What a detail pager shows: items with an id (the pages' key and the collect id). */
export interface DetailItem {
  readonly id: ExactInt;
}

/** The collect codes of the detail pages: "1" live wallpaper, "2" static wallpaper, "3" avatar. */
export type DetailCollectType = '1' | '2' | '3';

/** Where a detail page downloads an item from. */
export interface DetailDownload {
  readonly url: string;
  readonly isVideo: boolean;
}

/** A start index inside the list, else the first page. */
export function startIndexOf(index: number | undefined, count: number): number {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

/**
 * The page controller of a wallpaper detail pager (static and live): the list and its current
 * page, the collect state of the current item, "下载" and "立即应用".
 *
 * The work a tap starts belongs to the item shown when it was tapped: a collect answer that comes
 * after the user swiped on is not applied to the new page, and a download or a wallpaper set
 * keeps its item whatever page is current when it ends. The server toggles on every collect
 * call, so like taps while one runs are ignored; a second "下载" or "立即应用" while its work runs
 * does nothing either.
 */
export abstract class DetailPageController<T extends DetailItem> extends AdAwareController {
  items: readonly T[] = [];
  currentIndex = 0;
  isCollected = false;
  isAndroid12OrLater = false;
  /** The page the pager opens at: the start index, clamped to the list. */
  readonly startIndex: number;

  /** The collect code sent for this page's items. */
  protected abstract readonly collectType: DetailCollectType;

  private readonly collects = new CollectApi();
  private pager: FullScreenPagerHandle | null = null;
  /** Counts collect-state changes, so that only the newest check may still set the state. */
  private collectGeneration = 0;
  private collecting = false;
  private downloading = false;
  private applying = false;

  constructor(items: readonly T[], index: number | undefined) {
    super();
    this.items = items;
    this.startIndex = startIndexOf(index, items.length);
    this.currentIndex = this.startIndex;
    makeObservable<DetailPageController<T>, 'setCollected'>(this, {
      items: observableRef,
      currentIndex: observable,
      isCollected: observable,
      isAndroid12OrLater: observable,
      onPageChanged: action,
      setAndroidFlag: action,
      setCollected: action,
    });
  }

  /** Whether the page collects its items (the group pictures of the static page do not). */
  get collectEnabled(): boolean {
    return true;
  }

  /** The item shown, or none for an empty list. */
  get currentItem(): T | undefined {
    return this.items[this.currentIndex];
  }

  override onInit(): void {
    super.onInit();
    void this.showPageEntryInterstitial();
    if (this.items.length > 0 && this.collectEnabled) void this.checkCollected();
    platform('deviceInfo')
      .androidVersion()
      .then((version) => this.setAndroidFlag(version))
      .catch((error: unknown) => appLogger.warn(`Android version unknown: ${String(error)}`));
  }

  override onClose(): void {
    this.pager = null;
    super.onClose();
  }

  /** The view hands over its pager (null when it goes), through which the page buttons jump. */
  attachPager(pager: FullScreenPagerHandle | null): void {
    this.pager = pager;
  }

  previousPage(): void {
    if (this.currentIndex > 0) this.jumpTo(this.currentIndex - 1);
  }

  nextPage(): void {
    if (this.currentIndex < this.items.length - 1) this.jumpTo(this.currentIndex + 1);
  }

  get hasPreviousPage(): boolean {
    return this.currentIndex !== 0;
  }

  get hasNextPage(): boolean {
    return this.currentIndex + 1 < this.items.length;
  }

  /** The pager settled on a page (clamped to the list). */
  onPageChanged(index: number): void {
    if (this.items.length === 0) return;
    const page = Math.max(0, Math.min(this.items.length - 1, index));
    const changed = page !== this.currentIndex;
    this.currentIndex = page;
    if (changed) {
      // Whatever is on its way was asked for another item.
      this.collectGeneration++;
      this.isCollected = false;
    }
    if (this.collectEnabled) void this.checkCollected();
  }

  /** Reads the collect state of the current item; a failed read counts as not collected. */
  async checkCollected(): Promise<void> {
    const item = this.currentItem;
    if (!item) return;
    const generation = ++this.collectGeneration;
    let collected = false;
    try {
      collected = await this.collects.isCollect(this.collectType, item.id);
    } catch (error) {
      appLogger.warn(`isCollect failed: ${String(error)}`);
    }
    if (generation === this.collectGeneration && this.currentItem === item) this.setCollected(collected);
  }

  /** The like icon: toggles the current item; ignored while a toggle runs. */
  async toggleCollect(wasCollected: boolean): Promise<void> {
    const item = this.currentItem;
    if (!item || !this.collectEnabled || this.collecting) return;
    this.collecting = true;
    try {
      let success = false;
      try {
        await this.collects.collect(this.collectType, item.id, (ok) => {
          success = ok;
        });
      } catch (error) {
        appLogger.warn(`collect failed: ${String(error)}`);
      }
      this.showCollectResult(success, wasCollected, item);
    } finally {
      this.collecting = false;
    }
  }

  /** Toasts the outcome; the state changes only while the item is still the one shown. */
  showCollectResult(success: boolean, wasCollected: boolean, item: T | undefined = this.currentItem): void {
    if (success) {
      if (item !== undefined && this.currentItem === item) {
        this.collectGeneration++;
        this.setCollected(!wasCollected);
      }
      showInfoToast(wasCollected ? '取消收藏成功' : '收藏成功');
    } else {
      showInfoToast(wasCollected ? '取消收藏失败' : '收藏失败');
    }
  }

  /** "立即应用": the reward gate, then the page's choice of how to apply the item shown now. */
  applyWallpaper(): void {
    const item = this.currentItem;
    if (!item || this.applying) return;
    this.applying = true;
    const release = () => {
      this.applying = false;
    };
    // The gate answers exactly once (an ad that never ends times out), so the flag always ends.
    this.watchRewardAd((rewarded) => {
      if (!rewarded) return release();
      this.applyItem(item)
        .catch((error: unknown) => appLogger.warn(`Applying the wallpaper failed: ${String(error)}`))
        .finally(release);
    }).catch((error: unknown) => {
      appLogger.warn(`Reward gate failed: ${String(error)}`);
      release();
    });
  }

  /**
   * Opens the page's sheet and applies the chosen wallpaper of `item` (the item shown when
   * "立即应用" was tapped); settles when the sheet closed without a choice or the set ended.
   */
  protected abstract applyItem(item: T): Promise<void>;

  /** "下载": downloads the item shown now; the record callback gets that item too. */
  downloadCurrent(): Promise<void> {
    const item = this.currentItem;
    if (!item || this.downloading) return Promise.resolve();
    this.downloading = true;
    const { url, isVideo } = this.downloadOf(item);
    return downloadToGallery(url, isVideo, { callback: () => this.recordDownload(item) })
      .then(() => undefined)
      .catch((error: unknown) => appLogger.warn(`Download failed: ${String(error)}`))
      .finally(() => {
        this.downloading = false;
      });
  }

  protected abstract downloadOf(item: T): DetailDownload;

  /** Writes the download record of `item` after the gallery took it. */
  protected abstract recordDownload(item: T): Promise<void>;

  setAndroidFlag(version: AndroidVersion): void {
    debugPrint('安卓版本: ' + version.release);
    const release = version.release.trim();
    this.isAndroid12OrLater = /^\d+$/.test(release) && Number(release) >= 12;
  }

  private jumpTo(index: number): void {
    if (this.pager) this.pager.scrollToIndex(index);
    else this.onPageChanged(index);
  }

  private setCollected(collected: boolean): void {
    this.isCollected = collected;
  }
}
