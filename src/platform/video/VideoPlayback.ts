import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** "ended": played to the end without looping; "error": the source could not be played. */
export type VideoPlayerStatus = 'loading' | 'ready' | 'ended' | 'error';

export interface VideoPlayerState {
  readonly playing: boolean;
  readonly status: VideoPlayerStatus;
}

/**
 * One video player, playing one URL. After `release` every call does nothing, so work that
 * ends after the view went away cannot restart it.
 */
export interface VideoPlayerController {
  readonly url: string;
  readonly state: VideoPlayerState;
  readonly released: boolean;
  loop: boolean;
  muted: boolean;
  play(): void;
  pause(): void;
  /** Plays again from the start. */
  replay(): void;
  /** Tells every change of the state; answers a function that stops telling. */
  onChange(listener: (state: VideoPlayerState) => void): () => void;
  /** Stops and frees the player (decoder, buffers). */
  release(): void;
}

export interface VideoPlayerOptions {
  loop?: boolean;
  muted?: boolean;
  /** Starts as soon as the source can play (default true). */
  autoPlay?: boolean;
}

export interface VideoSurfaceProps {
  player: VideoPlayerController;
  /** "contain" keeps the aspect inside the box, "cover" fills it cropped, "fill" stretches. */
  fit: 'contain' | 'cover' | 'fill';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Video playback: players, and the view that shows one (no controls). */
export interface VideoPlaybackService {
  createPlayer(url: string, options?: VideoPlayerOptions): VideoPlayerController;
  readonly Surface: ComponentType<VideoSurfaceProps>;
}
