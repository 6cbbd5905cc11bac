/*
 * Plays video in the browser through an element that React creates and the controller borrows. The
 * controller can exist before its element: calls made earlier are remembered and applied when the
 * surface's ref attaches one. From then on, element events feed the broadcast, which is the source
 * of the reported state. Detaching or releasing strips the element of its listeners and source,
 * but the remembered wishes survive a detach, so a later element picks them up.
 */
import { createElement, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { VideoPlaybackService, VideoPlayerController, VideoPlayerOptions, VideoPlayerState, VideoSurfaceProps } from './VideoPlayback';
import { PlayerStateBroadcast } from './PlayerStateBroadcast';

const elementEvents = ['playing', 'pause', 'ended', 'error', 'canplay', 'waiting'] as const;

/**
 * A player over a `<video>` element. It keeps what the app asked for (playing, loop, muted)
 * and applies it to the element its surface attaches, whenever that happens.
 */
class HtmlVideoController implements VideoPlayerController {
  private readonly broadcast = new PlayerStateBroadcast();
  private element: HTMLVideoElement | null = null;
  /**
   * What the app last asked for, not what the element does; `state` tells the latter. It decides
   * whether a newly attached element starts.
   */
  private wantsPlaying: boolean;
  private isLooping: boolean;
  private isMuted: boolean;
  private isReleased = false;

  constructor(
    readonly url: string,
    options: VideoPlayerOptions,
  ) {
    this.wantsPlaying = options.autoPlay ?? true;
    this.isLooping = options.loop ?? false;
    this.isMuted = options.muted ?? false;
  }

  get state(): VideoPlayerState {
    return this.broadcast.state;
  }

  get released(): boolean {
    return this.isReleased;
  }

  get loop(): boolean {
    return this.isLooping;
  }

  set loop(on: boolean) {
    this.isLooping = on;
    if (this.element) this.element.loop = on;
  }

  get muted(): boolean {
    return this.isMuted;
  }

  set muted(on: boolean) {
    this.isMuted = on;
    if (this.element) this.element.muted = on;
  }

  play(): void {
    if (this.isReleased) return;
    this.wantsPlaying = true;
    this.startElement();
  }

  pause(): void {
    if (this.isReleased) return;
    this.wantsPlaying = false;
    this.element?.pause();
  }

  replay(): void {
    if (this.isReleased) return;
    // Without an element there is nothing to rewind, and `play` just records the wish.
    if (this.element) this.element.currentTime = 0;
    this.play();
  }

  onChange(listener: (state: VideoPlayerState) => void): () => void {
    return this.broadcast.listen(listener);
  }

  release(): void {
    if (this.isReleased) return;
    // Set before detaching, so `attach` refuses any element that a surface offers later.
    this.isReleased = true;
    this.attach(null);
    this.broadcast.clear();
  }

  /** Called by the surface with its element, and with null when it goes. */
  attach(element: HTMLVideoElement | null): void {
    if (element === this.element) return;
    const previous = this.element;
    if (previous) {
      // Listeners come off first, so the pause and the emptying of the old element are not
      // reported as changes of playback.
      for (const name of elementEvents) previous.removeEventListener(name, this.onElementEvent);
      previous.pause();
      // Dropping the source frees the decoder and the buffered media.
      previous.removeAttribute('src');
      // Removing the attribute does not unload the media by itself; `load` makes the element let
      // go of it.
      previous.load();
    }
    this.element = this.isReleased ? null : element;
    if (!this.element) return;
    for (const name of elementEvents) this.element.addEventListener(name, this.onElementEvent);
    // Loop and mute are set before the source and the start, so playback begins with the app's
    // settings.
    this.element.loop = this.isLooping;
    this.element.muted = this.isMuted;
    this.element.playsInline = true;
    this.element.src = this.url;
    if (this.wantsPlaying) this.startElement();
  }

  private startElement(): void {
    const element = this.element;
    if (!element) return;
    element.play().catch((error: unknown) => {
      // A browser that will not start a video with sound before a user gesture plays it muted.
      if (error instanceof DOMException && error.name === 'NotAllowedError' && !element.muted && element === this.element) {
        element.muted = true;
        element.play().catch(() => undefined);
      }
    });
  }

  private readonly onElementEvent = (event: Event) => {
    if (event.currentTarget !== this.element) return;
    switch (event.type) {
      case 'playing':
        this.broadcast.update({ playing: true, status: 'ready' });
        break;
      case 'pause':
        // The status is left alone, so a paused video stays "ready". At the natural end browsers
        // send "pause" before "ended", so listeners may hear two changes.
        this.broadcast.update({ playing: false });
        break;
      case 'ended':
        this.broadcast.update({ playing: false, status: 'ended' });
        break;
      case 'error':
        this.broadcast.update({ playing: false, status: 'error' });
        break;
      case 'canplay':
        this.broadcast.update({ status: 'ready' });
        break;
      case 'waiting':
        this.broadcast.update({ status: 'loading' });
        break;
    }
  };
}

function HtmlVideoSurface({ player, fit, style, testID }: VideoSurfaceProps) {
  // React calls a ref again whenever its identity changes, with null for the old one and the
  // element for the new. Memoizing on `player` avoids unloading and reloading the video on each
  // render, and on a change of player detaches the old controller before the new one attaches.
  const bind = useCallback(
    (element: HTMLVideoElement | null) => {
      if (player instanceof HtmlVideoController) player.attach(element);
    },
    [player],
  );
  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('video', {
        ref: bind,
        style: { width: '100%', height: '100%', objectFit: fit, display: 'block' },
        'data-testid': testID ? `${testID}.video` : undefined,
        disablePictureInPicture: true,
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

/** Video playback in the browser build: a `<video>` element without controls. */
export const videoPlayback: VideoPlaybackService = {
  createPlayer: (url, options = {}) => new HtmlVideoController(url, options),
  Surface: HtmlVideoSurface,
};
