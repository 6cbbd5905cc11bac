import { Listeners } from '../events/Listeners';
import type { VideoPlayerState } from './VideoPlayback';

/** The state of a player and the listeners of its changes. */
export class PlayerStateBroadcast {
  private current: VideoPlayerState = { playing: false, status: 'loading' };
  private readonly listeners = new Listeners<[VideoPlayerState]>();

  get state(): VideoPlayerState {
    return this.current;
  }

  listen(listener: (state: VideoPlayerState) => void): () => void {
    return this.listeners.add(listener);
  }

  update(change: Partial<VideoPlayerState>): void {
    const next = { ...this.current, ...change };
    if (next.playing === this.current.playing && next.status === this.current.status) return;
    this.current = next;
    this.listeners.emit(next);
  }

  clear(): void {
    this.listeners.clear();
  }
}
