import { View } from 'react-native';
import { PlayerStateBroadcast } from './PlayerStateBroadcast';
import type { VideoPlaybackService, VideoPlayerController, VideoPlayerOptions, VideoPlayerState, VideoSurfaceProps } from './VideoPlayback';

/**
 * A player that plays nothing but keeps the state a real one would: playing after `play`, paused
 * after `pause`, and "ended" when a test says the video reached its end. It counts the calls
 * made to it, so tests can tell a replay from a play.
 */
export class StandInVideoPlayer implements VideoPlayerController {
  private readonly broadcast = new PlayerStateBroadcast();
  private isReleased = false;
  loop: boolean;
  muted: boolean;
  /** Calls of `play`, `pause` and `replay`, in order. */
  readonly calls: ('play' | 'pause' | 'replay')[] = [];

  constructor(
    readonly url: string,
    options: VideoPlayerOptions,
  ) {
    this.loop = options.loop ?? false;
    this.muted = options.muted ?? false;
    this.broadcast.update({ status: 'ready', playing: options.autoPlay ?? true });
  }

  get state(): VideoPlayerState {
    return this.broadcast.state;
  }

  get released(): boolean {
    return this.isReleased;
  }

  play(): void {
    if (this.isReleased) return;
    this.calls.push('play');
    this.broadcast.update({ playing: true, status: 'ready' });
  }

  pause(): void {
    if (this.isReleased) return;
    this.calls.push('pause');
    this.broadcast.update({ playing: false });
  }

  replay(): void {
    if (this.isReleased) return;
    this.calls.push('replay');
    this.broadcast.update({ playing: true, status: 'ready' });
  }

  onChange(listener: (state: VideoPlayerState) => void): () => void {
    return this.broadcast.listen(listener);
  }

  release(): void {
    if (this.isReleased) return;
    this.isReleased = true;
    this.broadcast.update({ playing: false });
    this.broadcast.clear();
  }

  /** The video played to its end (a looping player starts over by itself). */
  finish(): void {
    if (this.isReleased || this.loop) return;
    this.broadcast.update({ playing: false, status: 'ended' });
  }
}

/** Video playback for tests: the players it made, newest last; `failNext` makes the next one throw. */
export class StandInVideoPlayback implements VideoPlaybackService {
  readonly players: StandInVideoPlayer[] = [];
  private failure: Error | null = null;

  createPlayer(url: string, options: VideoPlayerOptions = {}): StandInVideoPlayer {
    if (this.failure) {
      const failure = this.failure;
      this.failure = null;
      throw failure;
    }
    const player = new StandInVideoPlayer(url, options);
    this.players.push(player);
    return player;
  }

  failNext(error: Error): void {
    this.failure = error;
  }

  /** Players not yet released. */
  get live(): StandInVideoPlayer[] {
    return this.players.filter((player) => !player.released);
  }

  readonly Surface = ({ player, fit, style, testID }: VideoSurfaceProps) => (
    <View style={style} testID={testID} accessibilityHint={`${fit} ${player.url}`} />
  );
}
