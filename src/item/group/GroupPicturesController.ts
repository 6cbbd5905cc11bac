import { action, makeObservable, observable, observableRef } from 'mobx';
import { AdAwareController } from '../../core/base/AdAwareController';
import { appLogger } from '../../core/base/appLogger';
import { ListLoads, LOAD_FAILED_TEXT } from '../../core/list/PagedListController';
import { navigator } from '../../core/navigation/NavigatorService';
import type { RouteParamList } from '../../core/navigation/routes';
import { CollectApi } from '../../core/net/endpoints/CollectApi';
import { groupPicturePage } from '../../core/net/endpoints/groupApi';
import { fetchPage } from '../../core/net/endpoints/request';
import { AppDatabase } from '../../core/storage/AppDatabase';
import { showInfoToast } from '../../core/ui/overlay/toastStore';
import { RefreshResult } from '../../core/ui/refresh/refreshConfig';
import type { GroupPicItem } from '../../models/content/GroupPicItem';
import { WallpaperItem } from '../../models/content/WallpaperItem';
import { WallpaperRecord } from '../../models/content/WallpaperRecord';
import type { ExactInt } from '../../models/json/JsonValue';

/** The collect code of a group. */
const GROUP_COLLECT_TYPE = '4';

/**
 * "/group": the pictures of one group, page by page, and the group's collect state. A refresh
 * starts a new generation: answers of loads begun before it are dropped, also when they arrive
 * while their browse record is being written. Every page with pictures writes its group browse
 * record; a record that cannot be written is only logged.
 */
export class GroupPicturesController extends AdAwareController {
  groupId: ExactInt = 0;
  pictures: readonly GroupPicItem[] = [];
  isCollected = false;
  /** Number of the last page asked that was answered. */
  page = 1;

  private readonly collects = new CollectApi();
  private readonly loads = new ListLoads();
  /** Counts collect-state changes, so that only the newest may still set the state. */
  private collectGeneration = 0;
  private collecting = false;

  constructor(private readonly args: Readonly<RouteParamList['/group']>) {
    super();
    makeObservable<GroupPicturesController, 'setPictures' | 'setPage' | 'setCollected'>(this, {
      groupId: observable,
      pictures: observableRef,
      isCollected: observable,
      page: observable,
      setPictures: action,
      setPage: action,
      setCollected: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.showPageEntryInterstitial();
    this.groupId = this.args.groupIdKey;
    void this.checkCollected();
    void this.loadPage();
  }

  /** Reads whether the group is collected; a failed read counts as not collected. */
  async checkCollected(): Promise<void> {
    const generation = ++this.collectGeneration;
    let collected = false;
    try {
      collected = await this.collects.isCollect(GROUP_COLLECT_TYPE, this.groupId);
    } catch (error) {
      appLogger.warn(`isCollect failed: ${String(error)}`);
    }
    if (generation === this.collectGeneration) this.setCollected(collected);
  }

  /** The collect button: toggles the group; ignored while a toggle runs. */
  async toggleCollect(wasCollected: boolean): Promise<void> {
    if (this.collecting) return;
    this.collecting = true;
    try {
      let success = false;
      try {
        await this.collects.collect(GROUP_COLLECT_TYPE, this.groupId, (ok) => {
          success = ok;
        });
      } catch (error) {
        appLogger.warn(`collect failed: ${String(error)}`);
      }
      this.showCollectResult(success, wasCollected);
    } finally {
      this.collecting = false;
    }
  }

  showCollectResult(success: boolean, wasCollected: boolean): void {
    if (success) {
      this.collectGeneration++;
      this.setCollected(!wasCollected);
      showInfoToast(wasCollected ? '取消收藏成功' : '收藏成功');
    } else {
      showInfoToast(wasCollected ? '取消收藏失败' : '收藏失败');
    }
  }

  /**
   * Page 1 (a refresh, replacing the pictures) or the next page (appended). A load-more is not
   * started while a refresh or another load-more runs; an answer overtaken by a refresh
   * changes nothing and answers success.
   */
  async loadPage({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<RefreshResult> {
    if (!isRefresh && this.loads.isLoading) return RefreshResult.success;
    const generation = this.loads.begin(isRefresh);
    const current = () => this.loads.isCurrent(generation);
    try {
      const pageNo = isRefresh ? 1 : this.page + 1;
      const answer = await fetchPage(groupPicturePage(this.groupId), pageNo);
      if (!current()) return RefreshResult.success;
      if (answer.records === null) {
        showInfoToast(answer.message || LOAD_FAILED_TEXT);
        return RefreshResult.fail;
      }
      const records = answer.records;
      if (records.length === 0) {
        this.setPage(pageNo);
        return RefreshResult.noMore;
      }
      await this.saveBrowseRecord(records);
      if (!current()) return RefreshResult.success;
      this.setPictures(pageNo === 1 ? records : [...this.pictures, ...records]);
      this.setPage(pageNo);
      return RefreshResult.success;
    } finally {
      this.loads.end(generation);
    }
  }

  /** A tapped picture: the static page in group mode over every picture loaded so far. */
  openPicture(picture: GroupPicItem): void {
    const index = this.pictures.indexOf(picture);
    if (index < 0) return;
    const list = this.pictures.map((each) => new WallpaperItem({ id: each.id, urls: each.url, classId: 0, collectNum: 0, name: '' }));
    void navigator.push('/staticDetail', { detailDataListKey: list, detailDataIndexKey: index, staticTypeKey: 3, groupIdKey: this.groupId });
  }

  /** The group's browse record of a page: its first picture and how many the page holds. */
  private async saveBrowseRecord(records: readonly GroupPicItem[]): Promise<void> {
    const record = new WallpaperRecord({
      id: this.groupId,
      name: records[0].name,
      url: records[0].url,
      videoCoverImageUrl: '',
      type: 3,
      classId: 0,
      picNum: records.length,
      recordType: 0,
    });
    try {
      await AppDatabase.instance.saveRecord(record);
    } catch (error) {
      appLogger.warn(`Group browse record not written: ${String(error)}`);
    }
  }

  private setPictures(pictures: readonly GroupPicItem[]): void {
    this.pictures = pictures;
  }

  private setPage(page: number): void {
    this.page = page;
  }

  private setCollected(collected: boolean): void {
    this.isCollected = collected;
  }
}
