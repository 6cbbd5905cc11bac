import { action, makeObservable, observableRef } from 'mobx';
import { RefreshResult } from '../../core/ui/refresh/refreshConfig';
import { VideoClassListModel } from '../../models/content/VideoClassItem';
import { VideoItem } from '../../models/content/VideoItem';
import { WallpaperBeautifulListModel } from '../../models/content/WallRecords';
import { WallpaperItem } from '../../models/content/WallpaperItem';
import type { ExactInt } from '../../models/json/JsonValue';
import { buildLiveLayerItems, buildStaticLayerItems } from '../../core/list/layerRows';
import { ClassChoice, chooseLiveClass, chooseStaticClass, loadClassList, type NamedClass } from '../../core/list/classSelection';
import { fetchLiveClasses, fetchStaticClasses } from '../../core/net/endpoints/classListApi';
import { liveWallpaperPage, staticWallpaperPage } from '../../core/net/endpoints/contentApi';
import { openItemPage } from '../../core/list/itemTap';
import { PagedListController } from '../../core/list/PagedListController';

/** Where the category list reads the tile name that preselects its class. */
export interface CategoryPage {
  readonly name: string;
}

const WARNING = 'loadData may be logic is error';

/** Shared by the live and static category lists: the class list, the selected class and its rows. */
abstract class CategoryController<M extends { readonly records: readonly NamedClass[] }> extends PagedListController {
  classId: ExactInt = 0;
  classList: M;
  /** Whether a class is selected; without one a load asks for the classes first. */
  protected readonly classChoice = new ClassChoice();

  constructor(
    protected readonly listPage: CategoryPage,
    noClasses: M,
  ) {
    super();
    this.classList = noClasses;
    makeObservable<CategoryController<M>, 'setClassId' | 'setClassList'>(this, {
      classId: observableRef,
      classList: observableRef,
      setClassId: action,
      setClassList: action,
    });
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

  /**
   * Loads the classes and selects the one the page's tile name asks for, else the first;
   * answers how that class's first page loaded.
   */
  loadClasses(): Promise<RefreshResult> {
    return this.classChoice.load(() =>
      loadClassList({
        fetch: () => this.fetchClasses(),
        keep: (list) => this.setClassList(list),
        choose: (classes) => this.chooseClass(classes),
        select: (id) => this.showClass(id),
      }),
    );
  }

  protected abstract fetchClasses(): Promise<M | null>;

  protected abstract chooseClass(classes: M['records']): NamedClass | undefined;

  /** One page of the selected class; a list without a class loads its classes first. */
  loadData(isRefresh = true): Promise<RefreshResult> {
    return this.classChoice.hasClass ? this.loadClassPage(isRefresh) : this.loadClasses();
  }

  protected abstract loadClassPage(isRefresh: boolean): Promise<RefreshResult>;

  /** Another class empties the rows at once and loads its first page; the selected one does nothing. */
  selectClass(id: ExactInt): void {
    void this.showClass(id);
  }

  private showClass(id: ExactInt): Promise<RefreshResult> {
    if (this.classChoice.hasClass && id === this.classId) return Promise.resolve(RefreshResult.success);
    this.classChoice.select();
    this.setClassId(id);
    this.clearList(this.itemList);
    return this.loadData(true);
  }

  protected setClassId(id: ExactInt): void {
    this.classId = id;
  }

  private setClassList(list: M): void {
    this.classList = list;
  }
}

/** The live-wallpaper classes of "/wallpaper" and the pages of the selected one. */
export class LiveCategoryController extends CategoryController<VideoClassListModel> {
  constructor(page: CategoryPage) {
    super(page, new VideoClassListModel([]));
  }

  protected fetchClasses(): Promise<VideoClassListModel | null> {
    return fetchLiveClasses();
  }

  protected chooseClass(classes: VideoClassListModel['records']): NamedClass | undefined {
    return chooseLiveClass(classes, this.listPage.name);
  }

  protected loadClassPage(isRefresh: boolean): Promise<RefreshResult> {
    return this.loadPage({
      list: this.itemList,
      isRefresh,
      warning: WARNING,
      request: liveWallpaperPage(this.classId),
      rows: (records) => buildLiveLayerItems(records),
    });
  }

  override onItemTap(item: unknown): void {
    if (item instanceof VideoItem) openItemPage('/liveDetail', this.items, VideoItem, item);
  }
}

/** The static-wallpaper classes of "/wallpaper" and the pages of the selected one. */
export class StaticCategoryController extends CategoryController<WallpaperBeautifulListModel> {
  constructor(page: CategoryPage) {
    super(page, new WallpaperBeautifulListModel({ records: [] }));
  }

  protected fetchClasses(): Promise<WallpaperBeautifulListModel | null> {
    return fetchStaticClasses();
  }

  protected chooseClass(classes: WallpaperBeautifulListModel['records']): NamedClass | undefined {
    return chooseStaticClass(classes, this.listPage.name);
  }

  protected loadClassPage(isRefresh: boolean): Promise<RefreshResult> {
    return this.loadPage({
      list: this.itemList,
      isRefresh,
      warning: WARNING,
      request: staticWallpaperPage(this.classId),
      rows: (records) => buildStaticLayerItems(records),
    });
  }

  override onItemTap(item: unknown): void {
    // No "staticTypeKey": the detail page uses its default.
    if (item instanceof WallpaperItem) openItemPage('/staticDetail', this.items, WallpaperItem, item);
  }
}
