import { action, makeObservable, observableRef } from 'mobx';
import { AdAwareController } from '../base/AdAwareController';
import { appLogger } from '../base/appLogger';
import { fetchPage, type PageRequest } from '../net/endpoints/request';
import { showInfoToast } from '../ui/overlay/toastStore';
import { RefreshResult } from '../ui/refresh/refreshConfig';
import { LoadStatus } from '../../models/enums';
import type { UILayerItemData } from '../../models/UILayerItemData';
import { nextAdSlotOffset, type LayerItems } from './layerRows';

/** The failure toast of a list load whose answer has no message of its own. */
export const LOAD_FAILED_TEXT = '加载失败，请稍后重试';

/**
 * The bookkeeping that keeps overlapping loads of one list apart: a change of class or a refresh
 * starts a new generation, and answers of an older one are dropped. Only loads of the current
 * generation count as running, since an older one's answer will change nothing.
 */
export class ListLoads {
  private generation = 0;
  private running = 0;

  /** Drops every answer still under way for this list. */
  invalidate(): void {
    this.generation += 1;
    this.running = 0;
  }

  /** Whether a load whose answer will count is under way. */
  get isLoading(): boolean {
    return this.running > 0;
  }

  /** Starts a load (a replacing one starts a new generation); answers its generation. */
  begin(replaces: boolean): number {
    if (replaces) this.invalidate();
    this.running += 1;
    return this.generation;
  }

  /** Whether an answer of that generation still belongs to the list. */
  isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  /** Ends a load; answers whether its answer still belongs to the list. */
  end(generation: number): boolean {
    if (!this.isCurrent(generation)) return false;
    this.running -= 1;
    return true;
  }
}

/** One list of rows that pages load into. */
export class PagedList<T> extends ListLoads {
  constructor(
    readonly read: () => LayerItems<T>,
    readonly write: (items: LayerItems<T>) => void,
  ) {
    super();
  }

  /** Empties the list at once and drops what is still loading into it (a change of class). */
  clear(): void {
    this.invalidate();
    this.write([]);
  }
}

export interface PageLoad<R, T> {
  readonly list: PagedList<T>;
  /** True: page 1 replaces the rows; false: the next page is appended. */
  readonly isRefresh: boolean;
  /** Always ask this page and append to the rows (the emoji strip's one page). */
  readonly fixedPage?: number;
  /** Logged when a load starts while another is running. */
  readonly warning: string;
  /** The endpoint's page, read when the load starts. */
  readonly request: PageRequest<R>;
  /** Rows of a page; `firstAdRow` is absent for a first page (the builder's default). */
  rows(records: readonly R[], firstAdRow: number | undefined): UILayerItemData<T>[];
  /** Runs after a page with records, before the status is set. */
  afterRows?(): void;
}

/**
 * Base of the lists that grow page by page: the load status, the last page loaded and the rows.
 * A load asks the app API for page 1 or the next page, turns its records into rows and answers
 * the pull-to-refresh list.
 */
export abstract class PagedListController extends AdAwareController {
  status: LoadStatus = LoadStatus.idle;
  /** Number of the last page loaded successfully (or found empty). */
  page = 1;
  items: LayerItems<unknown> = [];

  /** The status of the last load whose answer counted, put back when an answer is dropped. */
  private settledStatus: LoadStatus = LoadStatus.idle;
  /** Loads under way on any of the controller's lists (they share `status`). */
  private loadsRunning = 0;

  /** The rows of `items` as a list that loads go into. */
  protected readonly itemList = new PagedList<unknown>(
    () => this.items,
    (items) => this.setItems(items),
  );

  constructor() {
    super();
    makeObservable<PagedListController, 'setStatus' | 'setPage' | 'setItems'>(this, {
      status: observableRef,
      page: observableRef,
      items: observableRef,
      setStatus: action,
      setPage: action,
      setItems: action,
    });
  }

  /** A tapped content item; each list decides what opens. */
  onItemTap(item: unknown): void {
    void item;
  }

  protected setStatus(status: LoadStatus): void {
    this.status = status;
    if (status !== LoadStatus.loading) this.settledStatus = status;
  }

  /** Starts a load on a list: the status goes to loading; answers the load's generation. */
  protected startLoad<T>(list: PagedList<T>, replaces: boolean): number {
    this.setStatus(LoadStatus.loading);
    this.loadsRunning += 1;
    return list.begin(replaces);
  }

  /**
   * Ends a load; answers whether its answer still belongs to the list. A dropped answer leaves
   * the status to a load still under way, else puts back the one that held before: nothing is
   * loading any more.
   */
  protected finishLoad<T>(list: PagedList<T>, generation: number): boolean {
    this.loadsRunning -= 1;
    if (list.end(generation)) return true;
    if (this.loadsRunning === 0 && this.status === LoadStatus.loading) this.setStatus(this.settledStatus);
    return false;
  }

  protected setPage(page: number): void {
    this.page = page;
  }

  protected setItems(items: LayerItems<unknown>): void {
    this.items = items;
  }

  /** Empties a list at once and drops what is still loading into it (a change of class). */
  protected clearList<T>(list: PagedList<T>): void {
    list.clear();
  }

  /** One page by the app's paging protocol. */
  protected async loadPage<R, T>(load: PageLoad<R, T>): Promise<RefreshResult> {
    const { list, isRefresh, fixedPage } = load;
    const appends = fixedPage !== undefined || !isRefresh;
    // A load-more waits for no one: while the list is loading it is not started at all.
    if (fixedPage === undefined && !isRefresh && list.isLoading) return RefreshResult.success;
    if (this.status === LoadStatus.loading) appLogger.error(load.warning);
    const pageNo = fixedPage ?? (isRefresh ? 1 : this.page + 1);
    const generation = this.startLoad(list, fixedPage === undefined && isRefresh);

    const answer = await fetchPage(load.request, pageNo);

    // The class changed, or the list was refreshed, while this page was under way.
    if (!this.finishLoad(list, generation)) return RefreshResult.success;

    if (answer.records === null) {
      showInfoToast(answer.message || LOAD_FAILED_TEXT);
      this.setStatus(LoadStatus.error);
      return RefreshResult.fail;
    }
    const { records } = answer;
    if (records.length === 0) {
      if (fixedPage === undefined) this.setPage(pageNo);
      this.setStatus(LoadStatus.noMore);
      return RefreshResult.noMore;
    }
    const current = list.read();
    if (!appends && pageNo === 1) list.write(load.rows(records, undefined));
    else list.write(current.concat(load.rows(records, nextAdSlotOffset(current))));
    load.afterRows?.();
    if (fixedPage === undefined) this.setPage(pageNo);
    this.setStatus(LoadStatus.success);
    return RefreshResult.success;
  }
}
