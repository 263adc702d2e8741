// Ports of the device's media services: picking photos and videos, the photo-library
// permission, the app's system settings, the gallery, the share sheet, the clipboard, haptic
// feedback and video playback. App code uses these interfaces only, so tests can put fakes in.

import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A rectangle on screen, in logical pixels from the window's top-left corner. */
export interface ScreenRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One file the user picked, read whole into memory. */
export interface PickedFile {
  /** The file's own name, with its extension as the device gives it ("IMG_1.JPG"). */
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly width?: number;
  readonly height?: number;
}

export type PickSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  /** Larger images are scaled down to fit, keeping their proportions. */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** Recompression quality, 0 to 100; the original encoding when absent. */
  readonly quality?: number;
}

export interface MediaPicker {
  /** Several photos from the gallery, in picking order; empty when nothing was picked. */
  pickImages(options: ImagePickOptions): Promise<PickedFile[]>;
  /** One photo from the gallery or taken with the camera; null when cancelled. */
  pickImage(source: PickSource, options: ImagePickOptions): Promise<PickedFile | null>;
  /** One video from the gallery or recorded with the camera (no length limit); null when cancelled. */
  pickVideo(source: PickSource): Promise<PickedFile | null>;
}

/** The statuses the platforms report for the photo library. */
export type PhotoLibraryStatus =
  'granted' | 'limited' | 'denied' | 'restricted' | 'permanentlyDenied';

export interface PhotoLibraryPermission {
  status(): Promise<PhotoLibraryStatus>;
  /** Asks the user; the answer is read with status() afterwards. */
  request(): Promise<void>;
}

export interface SystemSettings {
  /** Opens the app's own page of the system settings (nothing where there is none). */
  openAppSettings(): Promise<void>;
}

/** A file that a download wrote for one save only. */
export interface TemporaryFile {
  readonly uri: string;
}

export interface GallerySaver {
  /**
   * Downloads url into a new temporary file of its own, so saves never share a file. Rejects on
   * an answer outside 2xx without leaving a file behind.
   */
  downloadToTemporaryFile(url: string, extension: string): Promise<TemporaryFile>;
  /** Adds the video file to the device gallery; resolves with the gallery's answer. */
  saveVideo(file: TemporaryFile): Promise<string>;
  /** Removes the temporary file; nothing happens when it is already gone. */
  removeTemporaryFile(file: TemporaryFile): Promise<void>;
}

/**
 * How a share ended: handed to the share sheet (or dismissed there), copied to the clipboard
 * where there is no share sheet, or neither.
 */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface ShareSheet {
  /** Shares a text, anchored at a rectangle where the platform uses one; never throws. */
  shareText(text: string, anchor: ScreenRect | null): Promise<ShareOutcome>;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
}

export type HapticImpact = 'light' | 'medium' | 'heavy';

export interface Haptics {
  impact(style: HapticImpact): Promise<void>;
}

/** How a video's view fills its box. */
export type VideoFit = 'contain' | 'cover';

export interface VideoViewOptions {
  readonly fit: VideoFit;
  readonly style?: StyleProp<ViewStyle>;
  /** The platform's own play, pause, seek and volume controls over the video. */
  readonly controls?: boolean;
}

/** One network video; created idle, loaded by initialize(). */
export interface VideoController {
  readonly url: string;
  /** Resolves when the video can play; rejects with the reason when it cannot be loaded. */
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** The error the player reported after loading, if any. */
  readonly errorText: string | null;
  /** The video's natural size; zero while unknown. */
  readonly size: { readonly width: number; readonly height: number };
  setLooping(looping: boolean): void;
  play(): void;
  pause(): void;
  /** Called on every change of the state above; returns the function that removes it. */
  addListener(listener: () => void): () => void;
  /** The view that draws this video (without controls unless asked for). */
  renderView(options: VideoViewOptions): ReactElement;
  dispose(): void;
}

export interface VideoControllerFactory {
  create(url: string): VideoController;
}

/** Every media service of the device, as one installable set. */
export interface MediaServices {
  readonly mediaPicker: MediaPicker;
  readonly photoLibraryPermission: PhotoLibraryPermission;
  readonly systemSettings: SystemSettings;
  readonly gallerySaver: GallerySaver;
  readonly shareSheet: ShareSheet;
  readonly clipboard: Clipboard;
  readonly haptics: Haptics;
  readonly videoPlayers: VideoControllerFactory;
}
