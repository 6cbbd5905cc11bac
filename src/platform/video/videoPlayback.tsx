/*
 * Plays video through expo-video behind the app's controller interface. Calls go straight to the
 * native player, while the reported state comes back only through its events, which are translated
 * into broadcast updates. A `play` therefore shows in `state` once the player says it is playing,
 * not when the call returns. The surface draws the native player of a controller made here, until
 * that controller is released.
 */
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import type { VideoPlaybackService, VideoPlayerController, VideoPlayerOptions, VideoPlayerState, VideoSurfaceProps } from './VideoPlayback';
import { PlayerStateBroadcast } from './PlayerStateBroadcast';

/** A player of expo-video (ExoPlayer: hardware decoding; the screen stays on while it plays). */
class ExpoVideoController implements VideoPlayerController {
  readonly native: VideoPlayer;
  private readonly broadcast = new PlayerStateBroadcast();
  private readonly subscriptions: { remove(): void }[];
  private isReleased = false;

  constructor(
    readonly url: string,
    options: VideoPlayerOptions,
  ) {
    this.native = createVideoPlayer({ uri: url });
    this.native.loop = options.loop ?? false;
    this.native.muted = options.muted ?? false;
    this.native.keepScreenOnWhilePlaying = true;
    this.subscriptions = [
      this.native.addListener('playingChange', ({ isPlaying }) => this.broadcast.update({ playing: isPlaying })),
      this.native.addListener('statusChange', ({ status }) => {
        // Statuses other than ready and error, idle included, count as loading. An error also
        // clears `playing` in the same update, so listeners hear one change rather than two.
        if (status === 'readyToPlay') this.broadcast.update({ status: 'ready' });
        else if (status === 'error') this.broadcast.update({ status: 'error', playing: false });
        else this.broadcast.update({ status: 'loading' });
      }),
      this.native.addListener('playToEnd', () => {
        // The loop flag is read when the end is reached, so changing it during playback counts. A
        // looping player starts over and does not report "ended".
        if (!this.native.loop) this.broadcast.update({ status: 'ended', playing: false });
      }),
    ];
    // Starting comes after the listeners are attached, so the first events are not missed.
    if (options.autoPlay ?? true) this.native.play();
  }

  get state(): VideoPlayerState {
    return this.broadcast.state;
  }

  get released(): boolean {
    return this.isReleased;
  }

  get loop(): boolean {
    return this.native.loop;
  }

  set loop(on: boolean) {
    if (!this.isReleased) this.native.loop = on;
  }

  get muted(): boolean {
    return this.native.muted;
  }

  set muted(on: boolean) {
    if (!this.isReleased) this.native.muted = on;
  }

  play(): void {
    if (!this.isReleased) this.native.play();
  }

  pause(): void {
    if (!this.isReleased) this.native.pause();
  }

  replay(): void {
    if (!this.isReleased) this.native.replay();
  }

  onChange(listener: (state: VideoPlayerState) => void): () => void {
    return this.broadcast.listen(listener);
  }

  release(): void {
    if (this.isReleased) return;
    this.isReleased = true;
    // The listeners go before the native player is freed, so nothing it emits while closing
    // reaches the broadcast. The last state stays readable.
    for (const subscription of this.subscriptions) subscription.remove();
    this.broadcast.clear();
    this.native.release();
  }
}

function ExpoVideoSurface({ player, fit, style, testID }: VideoSurfaceProps) {
  // Controllers of another implementation have no `native` player to show, and a released one must
  // not be handed to the view again.
  if (!(player instanceof ExpoVideoController) || player.released) return null;
  return <VideoView player={player.native} nativeControls={false} contentFit={fit} style={style} testID={testID} />;
}

/** Video playback with expo-video on Android (a `<video>` element in the browser build). */
export const videoPlayback: VideoPlaybackService = {
  createPlayer: (url, options = {}) => new ExpoVideoController(url, options),
  Surface: ExpoVideoSurface,
};
