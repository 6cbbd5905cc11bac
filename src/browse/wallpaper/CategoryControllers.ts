import { action, makeObservable, observableRef } from 'mobx';
import type { RefreshResult } from '../../core/ui/refresh/refreshConfig';
import { VideoClassListModel } from '../../models/content/VideoClassItem';
import { VideoItem, VideoListModel } from '../../models/content/VideoItem';
import { WallpaperBeautifulListModel } from '../../models/content/WallRecords';
import { WallpaperItem, WallpaperListModel } from '../../models/content/WallpaperItem';
import type { ExactInt } from '../../models/json/JsonValue';
import { buildLiveLayerItems, buildStaticLayerItems } from '../../core/list/layerRows';
import { chooseLiveClass, chooseStaticClass } from '../../core/list/classSelection';
import { fetchClassList } from '../../core/list/fetchClassList';
import { openItemPage } from '../../core/list/itemTap';
import { PagedListController } from '../../core/list/PagedListController';

/** Where the category list reads the tile name that preselects its class. */
export interface CategoryPage {
  readonly name: string;
}

const WARNING = 'loadData may be logic is error';

/** Shared by the live and static category lists: the selected class and its rows. */
abstract class CategoryController extends PagedListController {
  classId: ExactInt = 0;

  constructor(protected readonly listPage: CategoryPage) {
    super();
    makeObservable<CategoryController, 'setClassId'>(this, { classId: observableRef, setClassId: action });
  }

  override onInit(): void {
    super.onInit();
    void this.loadClasses();
  }

  override onClose(): void {
    // Answers that come after the page closed change nothing.
    this.itemList.invalidate();
    super.onClose();
  }

  abstract loadClasses(): Promise<void>;

  abstract loadData(isRefresh?: boolean): Promise<RefreshResult>;

  /** Another class empties the rows at once and loads its first page; the selected one does nothing. */
  selectClass(id: ExactInt): void {
    if (id === this.classId) return;
    this.setClassId(id);
    this.clearList(this.itemList);
    void this.loadData(true);
  }

  protected setClassId(id: ExactInt): void {
    this.classId = id;
  }
}

/** The live-wallpaper classes of "/wallpaper" and the pages of the selected one. */
export class LiveCategoryController extends CategoryController {
  classList = new VideoClassListModel([]);

  constructor(page: CategoryPage) {
    super(page);
    makeObservable<LiveCategoryController, 'setClassList'>(this, { classList: observableRef, setClassList: action });
  }

  async loadClasses(): Promise<void> {
    const model = await fetchClassList('video/getClassList', {}, (data) => VideoClassListModel.fromJson(data));
    if (!model) return;
    this.setClassList(model);
    const chosen = chooseLiveClass(model.records, this.listPage.name);
    if (chosen) this.selectClass(chosen.id);
  }

  loadData(isRefresh = true): Promise<RefreshResult> {
    return this.loadPage({
      list: this.itemList,
      isRefresh,
      warning: WARNING,
      path: 'video/getList',
      body: (pageNo) => ({ classId: String(this.classId), pageNo, pageSize: '15' }),
      records: (data) => VideoListModel.fromJson(data).records,
      rows: (records) => buildLiveLayerItems(records),
    });
  }

  override onItemTap(item: unknown): void {
    if (item instanceof VideoItem) openItemPage('/liveDetail', this.items, VideoItem, item);
  }

  private setClassList(model: VideoClassListModel): void {
    this.classList = model;
  }
}

/** The static-wallpaper classes of "/wallpaper" and the pages of the selected one. */
export class StaticCategoryController extends CategoryController {
  classList = new WallpaperBeautifulListModel({ records: [] });

  constructor(page: CategoryPage) {
    super(page);
    makeObservable<StaticCategoryController, 'setClassList'>(this, { classList: observableRef, setClassList: action });
  }

  async loadClasses(): Promise<void> {
    const model = await fetchClassList('v2/wallpaperClass/getAllByParentId', { classId: '114' }, (data) =>
      WallpaperBeautifulListModel.fromJson(data),
    );
    if (!model) return;
    this.setClassList(model);
    const chosen = chooseStaticClass(model.records, this.listPage.name);
    if (chosen) this.selectClass(chosen.id);
  }

  loadData(isRefresh = true): Promise<RefreshResult> {
    return this.loadPage({
      list: this.itemList,
      isRefresh,
      warning: WARNING,
      path: 'v2/wallpaper/getRandAllByClassId',
      // The page size is the server's.
      body: (pageNo) => ({ classId: String(this.classId), pageNo }),
      records: (data) => WallpaperListModel.fromJson(data).records,
      rows: (records) => buildStaticLayerItems(records),
    });
  }

  override onItemTap(item: unknown): void {
    // No "staticTypeKey": the detail page uses its default.
    if (item instanceof WallpaperItem) openItemPage('/staticDetail', this.items, WallpaperItem, item);
  }

  private setClassList(model: WallpaperBeautifulListModel): void {
    this.classList = model;
  }
}
