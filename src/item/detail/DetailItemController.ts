import { BaseController } from '../../core/base/BaseController';
import { appLogger } from '../../core/base/appLogger';
import { AccountEvents, eventBus } from '../../core/base/EventBus';
import type { PageAware } from '../../core/list/pagerPage';
import { AppDatabase } from '../../core/storage/AppDatabase';
import type { WallpaperRecord } from '../../models/content/WallpaperRecord';

/** Writes a record; a failed write is logged, never thrown at the page or the download. */
export async function saveRecordQuietly(record: WallpaperRecord): Promise<void> {
  try {
    await AppDatabase.instance.saveRecord(record);
  } catch (error) {
    appLogger.warn(`Record not written: ${String(error)}`);
  }
}

/**
 * The controller of one page of a detail pager, registered under the item id while the page is
 * mounted (`usePageController`). A mounted neighbour does nothing: the browse record is written
 * each time the page becomes the current one. Unlike page controllers it ends with its view, so
 * its account-event callbacks are removed when it closes.
 */
export abstract class DetailItemController extends BaseController implements PageAware {
  private readonly unsubscribes: (() => void)[] = [];

  override subscribeAccountEvents(): void {
    const bus = eventBus();
    this.unsubscribes.push(
      bus.on(AccountEvents.login, (loggedIn) => this.onLoginChanged(loggedIn)),
      bus.on(AccountEvents.member, (stored) => this.refreshMemberState(stored)),
    );
  }

  override onClose(): void {
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    super.onClose();
  }

  /** The page's browse record, or none when the page keeps none. */
  protected abstract browseRecord(): WallpaperRecord | null;

  /** The page's write; answers when it is done (tests wait for it). */
  lastRecordWrite: Promise<void> = Promise.resolve();

  onPageShown(): void {
    const record = this.browseRecord();
    if (record) this.lastRecordWrite = saveRecordQuietly(record);
  }
}
