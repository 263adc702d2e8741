// Network video playback in the browser: one HTML video element per controller. It loads
// without being on screen, so a player knows the video's size and readiness before it shows it.

import React, { useEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';

import type { VideoController, VideoControllerFactory, VideoFit, VideoViewOptions } from '../media';

/**
 * Events after which the controller's getters may answer differently; each one wakes the
 * listeners.
 */
const kEvents = ['play', 'playing', 'pause', 'ended', 'loadedmetadata', 'loadeddata', 'error'];

function mediaErrorText(element: HTMLVideoElement): string {
  const error = element.error;
  if (error === null) return 'Unknown player error';
  // Browsers may leave the message empty; the numeric code then stands in, as in "Media error 4".
  return error.message !== '' ? error.message : `Media error ${error.code}`;
}

/**
 * Puts the controller's existing element into the page instead of rendering a new one, so the
 * loaded video outlives the view. An element has one place in the page: a second view of the same
 * controller takes it from the first.
 */
function VideoElementHost({
  element,
  fit,
  style,
  controls,
}: {
  element: HTMLVideoElement;
  fit: VideoFit;
  style: VideoViewOptions['style'];
  controls: boolean;
}): ReactElement {
  const host = useRef<View>(null);
  useEffect(() => {
    // react-native-web hands out the DOM node as the view's ref.
    const node = host.current as unknown as HTMLElement | null;
    if (node === null) return;
    element.style.width = '100%';
    element.style.height = '100%';
    element.style.objectFit = fit;
    element.style.display = 'block';
    element.controls = controls;
    node.appendChild(element);
    // Only detaches the element; releasing the video is left to the controller's dispose(). This
    // also runs before a changed fit or controls is applied, and the element is then attached
    // again.
    return () => element.remove();
  }, [element, fit, controls]);
  return <View ref={host} style={style} />;
}

class BrowserVideoController implements VideoController {
  private readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private loading: Promise<void> | null = null;
  private initialised = false;
  private disposed = false;
  private error: string | null = null;

  constructor(readonly url: string) {
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    this.element.controls = false;
    // These handlers are added before those of initialize(), so at the first loadeddata the
    // listeners run while isInitialized is still false. Readiness is told by the promise.
    for (const name of kEvents) this.element.addEventListener(name, this.onEvent);
  }

  get isInitialized(): boolean {
    return this.initialised;
  }
  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }
  get errorText(): string | null {
    return this.error;
  }
  get size(): { width: number; height: number } {
    // Both are 0 until the browser has read the video's metadata.
    return { width: this.element.videoWidth, height: this.element.videoHeight };
  }

  initialize(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('The video was released'));
    // Repeated calls share one load and its outcome, a failure included.
    this.loading ??= new Promise<void>((resolve, reject) => {
      const loaded = () => {
        cleanUp();
        this.initialised = true;
        resolve();
      };
      const failed = () => {
        cleanUp();
        reject(new Error(mediaErrorText(this.element)));
      };
      // Whichever event comes first removes both handlers, so a later error goes to onEvent alone
      // and ends up in errorText.
      const cleanUp = () => {
        this.element.removeEventListener('loadeddata', loaded);
        this.element.removeEventListener('error', failed);
      };
      this.element.addEventListener('loadeddata', loaded);
      this.element.addEventListener('error', failed);
      // Set only after the handlers are in place, so that neither outcome can be missed.
      this.element.src = this.url;
      this.element.load();
    });
    return this.loading;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  play(): void {
    // The browser reports a refused start by rejecting. That refusal leads to one muted retry,
    // after which the element stays muted; other rejections are dropped, as media errors arrive
    // through the error event.
    this.element.play().catch((error: unknown) => {
      // Browsers refuse to start sound without a gesture; a muted start is allowed.
      if (error instanceof DOMException && error.name === 'NotAllowedError' && !this.disposed) {
        this.element.muted = true;
        this.element.play().catch(() => undefined);
      }
    });
  }

  pause(): void {
    this.element.pause();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  renderView({ fit, style, controls = false }: VideoViewOptions): ReactElement {
    return <VideoElementHost element={this.element} fit={fit} style={style} controls={controls} />;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    // Removed before the element is emptied, so the teardown's own events are not taken for
    // playback changes.
    for (const name of kEvents) this.element.removeEventListener(name, this.onEvent);
    this.element.pause();
    // Pausing alone would keep the media and its buffer; dropping the source and loading again
    // makes the browser let go of them.
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }

  /**
   * An arrow function in a field keeps its "this" and stays one and the same function, which
   * removeEventListener needs. Fields are set before the constructor's body runs, so it is ready
   * there.
   */
  private readonly onEvent = (event: Event): void => {
    if (this.disposed) return;
    // An error before readiness is left to initialize(), which rejects with it.
    if (event.type === 'error' && this.initialised) this.error = mediaErrorText(this.element);
    for (const listener of [...this.listeners]) listener();
  };
}

export function createVideoControllerFactory(): VideoControllerFactory {
  return { create: (url) => new BrowserVideoController(url) };
}
