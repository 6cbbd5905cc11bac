import { action, makeObservable, observable, observableRef } from 'mobx';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';
import { AdFacade } from '../../ads/flows/AdFacade';
import { setMainControllerLookup } from '../../ads/flows/mainAdState';
import { TaskQueueController } from '../../ads/startup/TaskQueueController';
import type { RouteParamList } from '../../core/navigation/routes';
import { registry } from '../../core/navigation/ControllerRegistry';
import { debugPrint } from '../../core/base/debugPrint';
import { showLayerToast } from '../../core/ui/overlay/toastStore';
import { newUuidV4 } from '../../platform/random/uuid';
import { platform } from '../../platform/services';
import { SelectedTabController } from '../selected/SelectedTabController';
import { mineTab } from './mineTab';

/** A second back press within this time of the one that showed the toast ends the app. */
export const EXIT_WINDOW_MS = 1000;
export const EXIT_TOAST = '再按一次退出程序';

/** Time of the last back press that showed the toast; lives as long as the process. */
let lastBackPressAt: number | null = null;

/**
 * For tests of the back-to-exit rule.
 * @internal
 */
export function resetBackPressForTests(): void {
  lastBackPressAt = null;
}

const lifecycleLines: Partial<Record<AppStateStatus, string>> = {
  active: 'AppLifecycleState.resumed',
  inactive: 'AppLifecycleState.inactive',
  background: 'AppLifecycleState.paused',
};

const noop = () => {};

/** Longest wait for an idle moment before the tabs' first loads start anyway. */
const IDLE_WAIT_MS = 1000;

/** Runs the task when the thread is next idle (at the latest after `IDLE_WAIT_MS`); answers its cancel. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * The main page: the selected tab, the tabs seen so far, whether feed ads stay hidden, the
 * back-to-exit rule and, after the first frame, the start-up popup queue.
 */
export class MainController extends TaskQueueController {
  tabIndex = 0;
  /** The home tab counts as visited from the start. */
  visitedTabs: readonly boolean[] = [true, false, false, false];
  /** True while feed ads must stay hidden (read by the feed-ad slots and cells). */
  hiddenNativeAd = false;
  private lifecycle: NativeEventSubscription | null = null;
  private frame: number | null = null;
  private idle: (() => void) | null = null;

  constructor(private readonly args: Readonly<RouteParamList['/main']> = {}) {
    super();
    makeObservable(this, {
      tabIndex: observable,
      visitedTabs: observableRef,
      hiddenNativeAd: observable,
      selectTab: action,
      showTabInterstitialOnce: action,
      setHiddenNativeAd: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.lifecycle = AppState.addEventListener('change', (state) => {
      const line = lifecycleLines[state];
      if (line) debugPrint(line);
    });
    void AdFacade.instance.adsAllowed().then(
      (allowed) => this.setHiddenNativeAd(!allowed),
      noop,
    );
    const fromAddCity = this.args.FIRST_INTO_ADD_CITY ?? false;
    debugPrint(`qv  isFromAddCity = ${fromAddCity}`);
    // After the page's first frame has been drawn.
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (!fromAddCity) setTimeout(() => void this.planStartupTasks(), 0);
      this.idle = whenIdle(() => {
        this.idle = null;
        this.startTabLoads();
      });
    });
  }

  override onClose(): void {
    this.lifecycle?.remove();
    this.lifecycle = null;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.idle?.();
    this.idle = null;
    super.onClose();
  }

  /**
   * The first loads of the emoji library and of the mine card, so that their tabs open loaded.
   * Only their controllers start: the tabs' views are still built when first shown.
   */
  startTabLoads(): void {
    registry.findOrNull(SelectedTabController);
    mineTab()?.startLoads?.();
  }

  setHiddenNativeAd(hidden: boolean): void {
    this.hiddenNativeAd = hidden;
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  /** The first visit of a tab asks for one interstitial; the switch does not wait for it. */
  showTabInterstitialOnce(): void {
    if (this.visitedTabs[this.tabIndex]) return;
    this.visitedTabs = this.visitedTabs.map((visited, i) => visited || i === this.tabIndex);
    void this.showInterstitialAd(noop, noop, noop, newUuidV4());
  }

  /** Answers whether the page may close: a second press within a second ends the app. */
  onBackPressed(now: number = Date.now()): boolean {
    if (lastBackPressAt !== null && now - lastBackPressAt <= EXIT_WINDOW_MS) {
      platform('systemUi').exitApp(0);
      return true;
    }
    showLayerToast(EXIT_TOAST);
    lastBackPressAt = now;
    return false;
  }
}

// Feed-ad slots and cells follow the registered main page's `hiddenNativeAd`.
setMainControllerLookup(() => registry.findOrNull(MainController));
