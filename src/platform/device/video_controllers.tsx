// Network video playback on the device through the platform's video player.

import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React, { type ReactElement } from 'react';

import type { VideoController, VideoControllerFactory, VideoViewOptions } from '../media';

type Subscription = { remove(): void };

/**
 * Wraps one native player, which exists only from initialize() on. Player events update the state
 * here and then reach the listeners through emit().
 */
class DeviceVideoController implements VideoController {
  private player: VideoPlayer | null = null;
  private loading: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: Subscription[] = [];
  private initialised = false;
  private disposed = false;
  private error: string | null = null;
  private naturalSize = { width: 0, height: 0 };
  /**
   * Rejects the pending load; kept so that dispose() can settle a promise someone still awaits.
   */
  private abandon: ((reason: Error) => void) | null = null;

  constructor(readonly url: string) {}

  get isInitialized(): boolean {
    return this.initialised;
  }
  get isPlaying(): boolean {
    return this.player?.playing ?? false;
  }
  get errorText(): string | null {
    return this.error;
  }
  get size(): { width: number; height: number } {
    return this.naturalSize;
  }

  initialize(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('The video was released'));
    // Repeated calls share one player and one promise. A failed load stays failed: later calls
    // return the same rejection, and a retry needs a new controller.
    this.loading ??= new Promise<void>((resolve, reject) => {
      this.abandon = reject;
      const player = createVideoPlayer({ uri: this.url });
      this.player = player;
      // Reached from the status event and from the direct check below, so the flag lets only the
      // first call through.
      const ready = () => {
        if (this.initialised) return;
        this.initialised = true;
        this.readSize();
        resolve();
      };
      this.subscriptions.push(
        player.addListener('statusChange', ({ status, error }) => {
          if (status === 'readyToPlay') ready();
          if (status === 'error') {
            const message = error?.message ?? 'Unknown player error';
            // Before readiness an error rejects initialize(); afterwards that promise is settled,
            // so the error is kept for errorText.
            if (this.initialised) this.error = message;
            else reject(new Error(message));
          }
          this.emit();
        }),
        player.addListener('playingChange', () => this.emit()),
        player.addListener('videoTrackChange', () => {
          this.readSize();
          this.emit();
        }),
        player.addListener('sourceLoad', ({ availableVideoTracks }) => {
          const size = availableVideoTracks[0]?.size;
          // Only fills in a size while none is known; the size of the track being played takes
          // precedence.
          if (size && this.naturalSize.width === 0) this.naturalSize = { ...size };
          this.emit();
        }),
      );
      // The player may have become ready before the listener was added, and that event would not
      // come again.
      if (player.status === 'readyToPlay') ready();
    });
    return this.loading;
  }

  setLooping(looping: boolean): void {
    // Works only once initialize() has created the player; an earlier call is not remembered.
    if (this.player) this.player.loop = looping;
  }

  play(): void {
    this.player?.play();
  }

  pause(): void {
    this.player?.pause();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  renderView({ fit, style, controls = false }: VideoViewOptions): ReactElement {
    return (
      <VideoView player={this.player} nativeControls={controls} contentFit={fit} style={style} />
    );
  }

  dispose(): void {
    if (this.disposed) return;
    // Set first, so that events during the teardown no longer reach anyone. The subscriptions go
    // before the player they belong to is released.
    this.disposed = true;
    this.listeners.clear();
    for (const subscription of this.subscriptions.splice(0)) subscription.remove();
    this.player?.release();
    if (!this.initialised) this.abandon?.(new Error('The video was released while loading'));
  }

  private readSize(): void {
    const size = this.player?.videoTrack?.size;
    // An absent track or a zero size leaves the last known size in place.
    if (size && size.width > 0 && size.height > 0) this.naturalSize = { ...size };
  }

  private emit(): void {
    if (this.disposed) return;
    // Walks a copy, so listeners may add or remove listeners while being called.
    for (const listener of [...this.listeners]) listener();
  }
}

export function createVideoControllerFactory(): VideoControllerFactory {
  return { create: (url) => new DeviceVideoController(url) };
}
