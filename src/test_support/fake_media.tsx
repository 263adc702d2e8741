// Fakes of the device's media services that a test drives by hand.

import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import { installMediaServices } from '../platform/device/media_registry';
import type {
  GallerySaver,
  MediaPicker,
  MediaServices,
  PickedFile,
  VideoController,
  VideoControllerFactory,
  VideoViewOptions,
} from '../platform/media';

/**
 * Nothing here moves on its own: a video stays loading until the test calls finishLoading() or
 * failLoading(), and play() only flips a flag and notifies the listeners.
 */
export class FakeVideoController implements VideoController {
  isInitialized = false;
  isPlaying = false;
  errorText: string | null = null;
  size = { width: 0, height: 0 };
  looping = false;
  disposed = false;
  private readonly listeners = new Set<() => void>();
  /**
   * The two ends of the promise the latest initialize() returned, or null before that call, in
   * which case finishLoading() still changes the state but settles nothing.
   */
  private loading: { resolve: () => void; reject: (error: Error) => void } | null = null;

  constructor(readonly url: string) {}

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.loading = { resolve, reject };
    });
  }

  /** The video has loaded. */
  async finishLoading(size = { width: 1920, height: 1080 }): Promise<void> {
    // The state is set before the promise resolves, so code waiting on initialize() already finds
    // the size in place.
    this.isInitialized = true;
    this.size = size;
    this.loading?.resolve();
    // Gives up one microtask turn, so a caller awaiting initialize() directly has continued by the
    // time the test does.
    await Promise.resolve();
  }

  async failLoading(reason: string): Promise<void> {
    // Only the promise rejects; errorText stays as it was and no listener runs. An error during
    // playback goes through reportError() instead.
    this.loading?.reject(new Error(reason));
    await Promise.resolve();
  }

  reportError(text: string): void {
    this.errorText = text;
    this.emit();
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  play(): void {
    this.isPlaying = true;
    this.emit();
  }

  pause(): void {
    this.isPlaying = false;
    this.emit();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  renderView({ fit }: VideoViewOptions): ReactElement {
    return <View testID="video-view" accessibilityLabel={`${fit} ${this.url}`} />;
  }

  dispose(): void {
    this.disposed = true;
    // After this, play() or pause() still changes the flag but reaches nobody, and listenerCount
    // is 0.
    this.listeners.clear();
  }

  private emit(): void {
    // Loops over a copy, since a Set also visits entries added during the loop. A listener that
    // subscribes another one therefore does not extend the current round.
    for (const listener of [...this.listeners]) listener();
  }
}

export class FakeVideoFactory implements VideoControllerFactory {
  readonly created: FakeVideoController[] = [];

  create(url: string): FakeVideoController {
    const controller = new FakeVideoController(url);
    this.created.push(controller);
    return controller;
  }

  /**
   * The newest controller, for a test that never sees the page's own call to create(). It throws
   * when there is none, so the failure names the cause.
   */
  last(): FakeVideoController {
    const controller = this.created[this.created.length - 1];
    if (controller === undefined) throw new Error('no video controller was created');
    return controller;
  }
}

/** A picker that hands out the files a test gives it, and records every call. */
export class FakePicker implements MediaPicker {
  /**
   * One entry per call in call order, such as "image:camera" or "video:gallery".
   */
  readonly calls: string[] = [];
  images: PickedFile[] = [];
  image: PickedFile | null = null;
  video: PickedFile | null = null;

  async pickImages(): Promise<PickedFile[]> {
    this.calls.push('images:gallery');
    return this.images;
  }
  async pickImage(source: 'camera' | 'gallery'): Promise<PickedFile | null> {
    this.calls.push(`image:${source}`);
    return this.image;
  }
  async pickVideo(source: 'camera' | 'gallery'): Promise<PickedFile | null> {
    this.calls.push(`video:${source}`);
    return this.video;
  }
}

export function pickedFile(name: string, mimeType = 'image/jpeg'): PickedFile {
  return { name, bytes: new Uint8Array([1, 2, 3]), mimeType };
}

/**
 * Returning never lets this one function fill a method of any signature. It throws at the call
 * itself, not through a rejected promise.
 */
const unused = (): never => {
  throw new Error('not used by this test');
};

const kUnusedGallery: GallerySaver = {
  downloadToTemporaryFile: unused,
  saveVideo: unused,
  removeTemporaryFile: unused,
};

/** Installs fakes as the app's media services; parts a test does not give fail when used. */
export function installFakeMedia(parts: Partial<MediaServices>): MediaServices {
  // The given parts are spread last, so each replaces a default service as a whole; methods are
  // not merged.
  const media: MediaServices = {
    mediaPicker: new FakePicker(),
    photoLibraryPermission: { status: async () => 'granted', request: async () => undefined },
    systemSettings: { openAppSettings: async () => undefined },
    gallerySaver: kUnusedGallery,
    shareSheet: { shareText: async () => 'shared' },
    clipboard: { setText: async () => undefined },
    haptics: { impact: async () => undefined },
    videoPlayers: new FakeVideoFactory(),
    ...parts,
  };
  installMediaServices(media);
  return media;
}
