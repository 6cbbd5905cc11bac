import { action, makeObservable, observableRef } from 'mobx';
import { appLogger } from '../../core/base/appLogger';
import { itemPageArgs } from '../../core/list/itemTap';
import { LOAD_FAILED_TEXT, PagedListController } from '../../core/list/PagedListController';
import { navigator } from '../../core/navigation/NavigatorService';
import type { RouteParamList } from '../../core/navigation/routes';
import { collectionPage } from '../../core/net/endpoints/collectListApi';
import { AppDatabase } from '../../core/storage/AppDatabase';
import { showInfoToast } from '../../core/ui/overlay/toastStore';
import { RefreshResult } from '../../core/ui/refresh/refreshConfig';
import { AvatarItem } from '../../models/content/AvatarItem';
import { CollectItem } from '../../models/content/CollectItem';
import { EmojiItem } from '../../models/content/EmojiItem';
import { VideoItem } from '../../models/content/VideoItem';
import { WallpaperItem } from '../../models/content/WallpaperItem';
import { WallpaperRecord } from '../../models/content/WallpaperRecord';
import { LoadStatus, MyWallpaperTabTitleType, MyWallpaperType } from '../../models/enums';
import { newUuidV4 } from '../../platform/random/uuid';
import { buildCollectLayerItems, buildRecordLayerItems } from './myWallpaperRows';

/** The tag of the mine page's instance and of the my-wallpapers page's. */
export const MINE_PAGE_TAG = 'MinePage';
export const MY_WALLPAPER_PAGE_TAG = 'MyWallpaperPage';

/** Items the mine page's card keeps of a list. */
const MINE_CARD_ITEMS = 3;
const LOAD_WARNING = 'loadData may be logic is error';
/** Record kind of a browse record in the records table. */
const BROWSE_RECORD = 0;

const { video, paper, head, emoji } = MyWallpaperTabTitleType;

/** The tabs of each list; group pictures have none in either. */
export function tabsOf(listType: MyWallpaperType): readonly MyWallpaperTabTitleType[] {
  return listType === MyWallpaperType.records ? [video, paper, head, emoji] : [video, paper, head];
}

export interface MyWallpaperControllerOptions {
  /** True for the mine page's card, which keeps three items and shows no page-entry ad. */
  readonly isMine?: boolean;
  /** The route's arguments (the my-wallpapers page). */
  readonly args?: Readonly<RouteParamList['/myWallpaper']>;
}

type Listed = CollectItem | WallpaperRecord;

/**
 * The user's collections from the app API or the browse records of the records table, one tab
 * per content kind. A tab change empties the list and loads the new kind; an answer for a kind
 * that is no longer selected is dropped, so the rows always belong to the selected tab.
 */
export class MyWallpaperController extends PagedListController {
  listType: MyWallpaperType = MyWallpaperType.collection;
  /** Kind code of the selected tab; 0 until the first selection. */
  selectedType = 0;
  tabs: readonly MyWallpaperTabTitleType[] = [];
  /** Id of the page's banner feed-ad slot; new on every tab change. */
  adKey = newUuidV4();
  readonly isMine: boolean;
  private readonly args: Readonly<RouteParamList['/myWallpaper']>;

  constructor({ isMine = false, args = {} }: MyWallpaperControllerOptions = {}) {
    super();
    this.isMine = isMine;
    this.args = args;
    makeObservable<MyWallpaperController, 'setListType' | 'setTabs' | 'setSelection'>(this, {
      listType: observableRef,
      selectedType: observableRef,
      tabs: observableRef,
      adKey: observableRef,
      setListType: action,
      setTabs: action,
      setSelection: action,
    });
  }

  override onInit(): void {
    super.onInit();
    if (!this.isMine) this.showPageEntryInterstitial();
    this.setListType(this.args.myWallpaperTypeKey ?? MyWallpaperType.collection);
    void this.setupTabs();
  }

  override onClose(): void {
    this.itemList.invalidate();
    super.onClose();
  }

  setupTabs(): Promise<void> {
    this.setTabs(tabsOf(this.listType));
    return this.selectType(this.tabs[0].kindCode);
  }

  /** Selects a tab by kind code; answers when its first page has loaded. */
  async selectType(kindCode: number): Promise<void> {
    if (kindCode === this.selectedType) return;
    this.setSelection(kindCode);
    this.clearList(this.itemList);
    await this.loadData(true);
  }

  loadData(isRefresh = true): Promise<RefreshResult> {
    return this.listType === MyWallpaperType.records ? this.loadRecords(isRefresh) : this.loadCollections(isRefresh);
  }

  private loadCollections(isRefresh: boolean): Promise<RefreshResult> {
    const request = collectionPage(this.selectedType);
    if (!request) return Promise.resolve(RefreshResult.noMore);
    const keep = (records: readonly CollectItem[]) => (this.isMine ? records.slice(0, MINE_CARD_ITEMS) : records);
    return this.loadPage<CollectItem, unknown>({
      list: this.itemList,
      isRefresh,
      warning: LOAD_WARNING,
      request,
      rows: (records) => buildCollectLayerItems(keep(records)),
    });
  }

  /** The local list has no pages: every load, a load-more too, replaces the whole list. */
  private async loadRecords(isRefresh: boolean): Promise<RefreshResult> {
    if (this.status === LoadStatus.loading) appLogger.error(LOAD_WARNING);
    const pageNo = isRefresh ? 1 : this.page + 1;
    const generation = this.startLoad(this.itemList, true);
    let records: WallpaperRecord[] | null = null;
    try {
      records = await AppDatabase.instance.queryRecords(BROWSE_RECORD, this.selectedType);
    } catch (error) {
      appLogger.error(`browse records not read: ${String(error)}`);
    }
    // Another tab was selected, or a newer load started, while this one read.
    if (!this.finishLoad(this.itemList, generation)) return RefreshResult.success;
    if (records === null) {
      showInfoToast(LOAD_FAILED_TEXT);
      this.setStatus(LoadStatus.error);
      return RefreshResult.fail;
    }
    this.setPage(pageNo);
    this.setStatus(LoadStatus.success);
    if (records.length === 0) return RefreshResult.noMore;
    this.setItems(buildRecordLayerItems(this.isMine ? records.slice(0, MINE_CARD_ITEMS) : records));
    return RefreshResult.success;
  }

  /** Opens the item page of a tapped item with every listed item of the selected kind. */
  override onItemTap(item: unknown): void {
    if (!(item instanceof CollectItem) && !(item instanceof WallpaperRecord)) return;
    const type = this.listType === MyWallpaperType.collection ? CollectItem : WallpaperRecord;
    const { detailDataListKey: listed, detailDataIndexKey: index } = itemPageArgs<Listed>(this.items, type, item);
    switch (this.selectedType) {
      case video.kindCode:
        void navigator.push('/liveDetail', { detailDataListKey: listed.map(videoItemOf), detailDataIndexKey: index });
        break;
      case paper.kindCode:
        void navigator.push('/staticDetail', { detailDataListKey: listed.map(wallpaperItemOf), detailDataIndexKey: index });
        break;
      case head.kindCode:
        void navigator.push('/head', { detailDataListKey: listed.map(avatarItemOf), detailDataIndexKey: index });
        break;
      case emoji.kindCode: {
        const records = listed.filter((entry): entry is WallpaperRecord => entry instanceof WallpaperRecord);
        if (records.length === listed.length) void navigator.push('/emoji', { detailDataListKey: records.map(emojiItemOf), detailDataIndexKey: index });
        break;
      }
      default:
        break;
    }
  }

  private setListType(listType: MyWallpaperType): void {
    this.listType = listType;
  }

  private setTabs(tabs: readonly MyWallpaperTabTitleType[]): void {
    this.tabs = tabs;
  }

  private setSelection(kindCode: number): void {
    this.selectedType = kindCode;
    this.adKey = newUuidV4();
  }
}

function videoItemOf(item: Listed): VideoItem {
  return new VideoItem({ id: item.id, coverUrl: item.videoCoverImageUrl ?? '', videoUrl: item.url, videoClassId: '', name: '', collectNum: '' });
}

function wallpaperItemOf(item: Listed): WallpaperItem {
  return new WallpaperItem({ id: item.id, urls: item instanceof CollectItem ? item.urls : item.url, classId: 0, collectNum: 0, name: '' });
}

function avatarItemOf(item: Listed): AvatarItem {
  return new AvatarItem({ id: item.id, name: item.name, url: item instanceof CollectItem ? item.urls : item.url, classId: 0 });
}

function emojiItemOf(record: WallpaperRecord): EmojiItem {
  return new EmojiItem({ id: record.id, name: record.name, url: record.url, emotsClassId: record.type });
}
