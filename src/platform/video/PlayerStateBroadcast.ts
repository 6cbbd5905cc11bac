import type { VideoPlayerState } from './VideoPlayback';

/** The state of a player and the listeners of its changes. */
export class PlayerStateBroadcast {
  private current: VideoPlayerState = { playing: false, status: 'loading' };
  private readonly listeners = new Set<(state: VideoPlayerState) => void>();

  get state(): VideoPlayerState {
    return this.current;
  }

  listen(listener: (state: VideoPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  update(change: Partial<VideoPlayerState>): void {
    const next = { ...this.current, ...change };
    if (next.playing === this.current.playing && next.status === this.current.status) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  clear(): void {
    this.listeners.clear();
  }
}
