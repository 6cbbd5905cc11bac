import { VideoClassListModel } from '../../models/content/VideoClassItem';
import { VideoItem } from '../../models/content/VideoItem';
import { WallpaperBeautifulListModel } from '../../models/content/WallRecords';
import { WallpaperItem } from '../../models/content/WallpaperItem';
import type { UILayerItemData } from '../../models/UILayerItemData';
import type { ExactInt } from '../../models/json/JsonValue';
import { buildLiveLayerItems, buildStaticLayerItems } from '../../core/list/layerRows';
import { ClassRows } from '../../services/classes/ClassRows';
import { chooseLiveClass, chooseStaticClass, type NamedClass } from '../../services/classes/classSelection';
import { fetchLiveClasses, fetchStaticClasses } from '../../core/net/endpoints/classListApi';
import { liveWallpaperPage, staticWallpaperPage } from '../../core/net/endpoints/contentApi';
import type { PageRequest } from '../../core/net/endpoints/request';
import type { RefreshResult } from '../../core/ui/refresh/refreshConfig';
import { openItemPage } from '../../core/list/itemTap';
import { PagedListController } from '../../core/list/PagedListController';

/** Where the category list reads the tile name that preselects its class. */
export interface CategoryPage {
  readonly name: string;
}

/** What tells the live list from the static one: its classes, how one is chosen, its pages. */
interface CategoryKind<M extends { readonly records: readonly NamedClass[] }, R> {
  noClasses(): M;
  fetchClasses(): Promise<M | null>;
  choose(classes: M['records'], pageName: string): NamedClass | undefined;
  page(classId: ExactInt): PageRequest<R>;
  rows(records: readonly R[]): UILayerItemData<R>[];
}

const LIVE: CategoryKind<VideoClassListModel, VideoItem> = {
  noClasses: () => new VideoClassListModel([]),
  fetchClasses: fetchLiveClasses,
  choose: chooseLiveClass,
  page: liveWallpaperPage,
  rows: buildLiveLayerItems,
};

const STATIC: CategoryKind<WallpaperBeautifulListModel, WallpaperItem> = {
  noClasses: () => new WallpaperBeautifulListModel({ records: [] }),
  fetchClasses: fetchStaticClasses,
  choose: chooseStaticClass,
  page: staticWallpaperPage,
  rows: buildStaticLayerItems,
};

/** A category list of "/wallpaper": the class list, the selected class and its rows. */
abstract class CategoryController<M extends { readonly records: readonly NamedClass[] }, R> extends PagedListController {
  readonly classRows: ClassRows<M, unknown>;

  constructor(listPage: CategoryPage, kind: CategoryKind<M, R>) {
    super();
    this.classRows = new ClassRows({
      noClasses: kind.noClasses(),
      rows: this.itemList,
      fetch: () => kind.fetchClasses(),
      choose: (classes) => kind.choose(classes, listPage.name),
      loadPage: (isRefresh) =>
        this.loadPage({
          list: this.itemList,
          isRefresh,
          warning: 'loadData may be logic is error',
          request: kind.page(this.classId),
          rows: (records) => kind.rows(records),
        }),
    });
  }

  get classId(): ExactInt {
    return this.classRows.classId;
  }

  set classId(id: ExactInt) {
    this.classRows.setClassId(id);
  }

  get classList(): M {
    return this.classRows.classList;
  }

  override onInit(): void {
    super.onInit();
    void this.loadClasses();
  }

  override onClose(): void {
    // Answers that come after the page closed change nothing.
    this.classRows.close();
    super.onClose();
  }

  /**
   * Loads the classes and selects the one the page's tile name asks for, else the first;
   * answers how that class's first page loaded.
   */
  loadClasses(): Promise<RefreshResult> {
    return this.classRows.loadClasses();
  }

  /** One page of the selected class; a list without a class loads its classes first. */
  loadData(isRefresh = true): Promise<RefreshResult> {
    return this.classRows.load(isRefresh);
  }

  /** Another class empties the rows at once and loads its first page; the selected one does nothing. */
  selectClass(id: ExactInt): void {
    this.classRows.select(id);
  }
}

/** The live-wallpaper classes of "/wallpaper" and the pages of the selected one. */
export class LiveCategoryController extends CategoryController<VideoClassListModel, VideoItem> {
  constructor(page: CategoryPage) {
    super(page, LIVE);
  }

  override onItemTap(item: unknown): void {
    if (item instanceof VideoItem) openItemPage('/liveDetail', this.items, VideoItem, item);
  }
}

/** The static-wallpaper classes of "/wallpaper" and the pages of the selected one. */
export class StaticCategoryController extends CategoryController<WallpaperBeautifulListModel, WallpaperItem> {
  constructor(page: CategoryPage) {
    super(page, STATIC);
  }

  override onItemTap(item: unknown): void {
    // No "staticTypeKey": the detail page uses its default.
    if (item instanceof WallpaperItem) openItemPage('/staticDetail', this.items, WallpaperItem, item);
  }
}
