import { action, makeObservable, observable, observableRef } from 'mobx';
import { currentOaid } from '../../ads/adFree/loadAdFreeInfo';
import { TaskQueueController } from '../../ads/startup/TaskQueueController';
import { appLogger } from '../../core/base/appLogger';
import { buildHomeLayerItems } from '../../core/list/layerRows';
import { downloadToGallery } from '../../services/media/downloadToGallery';
import { registry } from '../../core/navigation/ControllerRegistry';
import { navigator } from '../../core/navigation/NavigatorService';
import { fetchGuessYouLike, fetchHomeSections } from '../../core/net/endpoints/homeApi';
import { PayController } from '../../services/payment/PayController';
import { prefetchPictures } from '../../core/ui/images/prefetchPictures';
import { showErrorToast, showInfoToast } from '../../core/ui/overlay/toastStore';
import type { ClassSection } from '../../models/content/ClassSection';
import type { GuessLikeItem } from '../../models/content/GuessLikeItem';
import { WallpaperItem } from '../../models/content/WallpaperItem';
import type { UILayerItemData } from '../../models/UILayerItemData';
import { newUuidV4 } from '../../platform/random/uuid';
import { platform } from '../../platform/services';
import { MainController } from '../main/MainController';
import { introTextOf } from './introText';
import { messageOf } from '../../platform/messageOf';

/** Cells of the guess-you-like grid. */
export const GUESS_CELLS = 6;
export const COPIED_TOAST = '已复制到剪切板';
export const COPY_FAILED_TOAST = '复制失败';

/**
 * The home page (tab 0 of "/main", and "/home"): the banner slot, the guess-you-like grid with
 * "换一批", and the class sections with feed-ad entries between them. Both loads run once, at
 * start. The start-up queue of its base is the main page's to run, never this one's.
 */
export class HomeController extends TaskQueueController {
  /** Id of the banner's feed-ad slot. */
  bannerAdId = newUuidV4();
  /** Every record of the last successful guess-you-like load; "换一批" shuffles it in place. */
  readonly guessYouLikeAll: GuessLikeItem[] = [];
  /** The records the grid shows. */
  guessYouLikeShown: readonly GuessLikeItem[] = [];
  /** The sections as card entries, with ad entries between them. */
  sections: readonly UILayerItemData<ClassSection>[] = [];
  /** Pictures whose download (reward ad included) is under way; their badges take no second tap. */
  private readonly downloading = new Set<string>();

  constructor(private readonly random: () => number = Math.random) {
    super();
    makeObservable<HomeController, 'showGuessYouLike' | 'setSections'>(this, {
      bannerAdId: observable,
      guessYouLikeShown: observableRef,
      sections: observableRef,
      refreshGuessYouLike: action,
      showGuessYouLike: action,
      setSections: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // The membership purchase, app-wide: it outlives the VIP centre that starts one.
    registry.put(PayController, () => new PayController({ oaid: () => currentOaid() }));
    void this.loadGuessYouLike();
    void this.loadHomeSections();
  }

  async loadGuessYouLike(): Promise<void> {
    const records = await fetchGuessYouLike();
    if (records === null) return;
    this.guessYouLikeAll.splice(0, this.guessYouLikeAll.length, ...records);
    if (records.length === 0) return;
    // Filled up to six with the first record: with two records the grid reads A B A A A A.
    const shown = records.slice(0, GUESS_CELLS);
    while (shown.length < GUESS_CELLS) shown.push(records[0]);
    // The grid is the start's first list: its pictures load while it is drawn.
    prefetchPictures(shown.map((record) => record.url));
    this.showGuessYouLike(shown);
  }

  async loadHomeSections(): Promise<void> {
    const model = await fetchHomeSections();
    if (model !== null) this.setSections(buildHomeLayerItems(model));
  }

  /** "换一批": a uniform shuffle of every record, of which the grid shows the first six (no fill-up). */
  refreshGuessYouLike(): void {
    const all = this.guessYouLikeAll;
    for (let i = all.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [all[i], all[j]] = [all[j], all[i]];
    }
    this.guessYouLikeShown = all.slice(0, GUESS_CELLS);
  }

  /** The static detail over the grid's records, a filled-up grid's repeats included. */
  openGuessYouLikeDetail(index: number): void {
    const list = this.guessYouLikeShown.map((record) => new WallpaperItem({ id: record.id, urls: record.url }));
    void navigator.push('/staticDetail', { detailDataListKey: list, detailDataIndexKey: index });
  }

  /** The static detail over every sample of the section, not only the three shown. */
  openSectionDetail(section: ClassSection, index: number): void {
    const list = section.wallpaperList.map((sample) => new WallpaperItem({ id: sample.id, urls: sample.urls }));
    void navigator.push('/staticDetail', { detailDataListKey: list, detailDataIndexKey: index });
  }

  /** Puts the section's introduction, as shown, on the clipboard; says whether it got there. */
  async copyIntro(section: ClassSection): Promise<void> {
    let copied = false;
    try {
      copied = await platform('clipboard').setText(introTextOf(section.intro));
      if (!copied) appLogger.error('intro not copied: the clipboard refused it');
    } catch (error) {
      appLogger.error(`intro not copied: ${messageOf(error)}`);
    }
    if (copied) showInfoToast(COPIED_TOAST);
    else showErrorToast(COPY_FAILED_TOAST);
  }

  /**
   * Downloads a picture to the gallery behind the main page's reward gate. A second tap while
   * the ad or the download of the same picture runs does nothing.
   */
  async downloadPicture(url: string): Promise<void> {
    if (this.downloading.has(url)) return;
    this.downloading.add(url);
    try {
      if (await this.rewarded()) await downloadToGallery(url, false);
    } catch (error) {
      // The download reports its own failures; one that escapes it ends here, not in the tap.
      appLogger.error(`home download failed: ${messageOf(error)}`);
    } finally {
      this.downloading.delete(url);
    }
  }

  /**
   * The main page's reward gate (this page's own on "/home" alone), as a promise of whether the
   * gated action may run: it answers once the ad has ended, so the badge knows when to free.
   */
  private rewarded(): Promise<boolean> {
    const gate = registry.findOrNull(MainController) ?? this;
    return new Promise((resolve) => {
      gate.watchRewardAd(resolve).catch(() => resolve(false));
    });
  }

  private showGuessYouLike(shown: GuessLikeItem[]): void {
    this.guessYouLikeShown = shown;
  }

  private setSections(sections: UILayerItemData<ClassSection>[]): void {
    this.sections = sections;
  }
}
