import { appLogger } from '../../core/base/appLogger';
import type { RouteAware } from '../../core/navigation/routeTypes';
import type { LifecycleState } from '../../platform/lifecycle/appLifecycle';
import type { VideoPlaybackService, VideoPlayerController, VideoPlayerState } from '../../platform/video/VideoPlayback';

/** What the player was doing when the app went to the background: 1 playing, 2 paused. */
export type LastPlayerStatus = 1 | 2;
const WAS_PLAYING = 1;
const WAS_PAUSED = 2;

/**
 * The player behind one `VideoPreviewView`: plays its URL on a loop while the app is in the
 * foreground, no route covers the item page and its pager page is the current one. It owns one
 * video player from `startPlayback` until `dispose`; after `dispose` every call does nothing, so
 * an event or a late callback cannot touch a released player.
 */
export class VideoPreviewPlayer implements RouteAware {
  isForeground = true;
  isPageActive = true;
  lastPlayerStatus: LastPlayerStatus | null = null;
  private controller: VideoPlayerController | null = null;
  private stopListening: (() => void) | null = null;
  private disposed = false;

  constructor(
    readonly url: string,
    private readonly playback: VideoPlaybackService,
    /** Whether the pager page is the current one; a page beside it keeps its player paused. */
    private isCurrent: boolean,
  ) {}

  /** The player to draw, once playback has started. */
  get player(): VideoPlayerController | null {
    return this.controller;
  }

  get isPlaying(): boolean {
    return this.controller?.state.playing ?? false;
  }

  /** The preview has no full-screen mode, so a covering route always pauses it. */
  get isFullScreen(): boolean {
    return false;
  }

  /**
   * Opens the URL. It starts by itself when the page may play now; a page beside the current one
   * loads its video paused, so that it shows a frame as soon as it is swiped in.
   */
  startPlayback(): void {
    if (this.disposed || this.controller) return;
    try {
      this.controller = this.playback.createPlayer(this.url, { autoPlay: this.mayPlay, loop: false });
    } catch (error) {
      appLogger.error(`setDataSource error: ${String(error)}`);
      return;
    }
    this.stopListening = this.controller.onChange((state) => this.onPlayerChange(state));
  }

  play(): void {
    if (!this.disposed) this.controller?.play();
  }

  pause(): void {
    if (!this.disposed) this.controller?.pause();
  }

  /** The pager settled on this page (true) or on another one (false). */
  setCurrent(isCurrent: boolean): void {
    if (this.disposed || isCurrent === this.isCurrent) return;
    this.isCurrent = isCurrent;
    if (!isCurrent) this.pause();
    else if (this.isForeground && this.isPageActive) this.play();
  }

  onAppLifecycleChanged(state: LifecycleState): void {
    if (this.disposed) return;
    appLogger.info(`-->>>> AppLifecycleState: ${state} _isPageActive:${this.isPageActive} _lastPlayerStatus:${this.lastPlayerStatus ?? 'null'}`);
    if (state === 'paused') {
      this.isForeground = false;
      this.lastPlayerStatus = this.isPlaying ? WAS_PLAYING : WAS_PAUSED;
      this.pause();
    } else if (state === 'resumed') {
      this.isForeground = true;
      if (!this.isPageActive || this.lastPlayerStatus === null) return;
      if (this.lastPlayerStatus === WAS_PLAYING && this.isCurrent) this.play();
      else this.pause();
      this.lastPlayerStatus = null;
    }
  }

  /** A page, dialog or sheet was pushed over the item page. */
  didPushNext(): void {
    if (this.disposed) return;
    appLogger.info(`-->>>> didPushNext isFullScreen: ${this.isFullScreen}`);
    if (this.isFullScreen) return;
    this.isPageActive = false;
    this.pause();
  }

  /** The route that covered the item page was closed. */
  didPopNext(): void {
    if (this.disposed) return;
    appLogger.info('-->>>> didPopNext');
    this.isPageActive = true;
    // Closed while the app is away (it went while the cover was up, so it was noted as paused):
    // the page shows again uncovered, so the return to the foreground plays it.
    if (!this.isForeground) this.lastPlayerStatus = WAS_PLAYING;
    // Only the current page plays: its neighbours are mounted too and hear the same pop.
    else if (this.isCurrent) this.play();
  }

  /** Stops listening and releases the player. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopListening?.();
    this.stopListening = null;
    this.controller?.release();
    this.controller = null;
  }

  private get mayPlay(): boolean {
    return this.isCurrent && this.isForeground && this.isPageActive;
  }

  private onPlayerChange(state: VideoPlayerState): void {
    if (this.disposed) return;
    if (state.status === 'ended') {
      appLogger.info('video completed → replay');
      this.controller?.replay();
    } else if (state.status === 'error') {
      // The source could not be played; the surface stays empty.
      appLogger.error(`setDataSource error: ${this.url} could not be played`);
    }
  }
}
