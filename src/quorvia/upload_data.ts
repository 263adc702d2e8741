// Picking photos and videos, naming the place in a folder of the file store where each is
// uploaded, the format check, and the shared steps of every upload action: check, keep a copy,
// upload. Which folder and which store the caller gives; the signed-in user's own uploads are
// in backend/firebase_storage/user_uploads.

import { mediaServices } from '../platform/device/media_registry';
import type { ImagePickOptions, PickedFile } from '../platform/media';
import type { QVLocalizations } from './internationalization';
import { openMediaSourceSheet, MediaSource } from './media_source_sheet';
import { mediaTypeOfPath } from './media_type';
import { hideCurrentMessage, showMessage } from './message_bar';
import { QVUploadedFile } from './uploaded_file';

export { MediaSource } from './media_source_sheet';

/**
 * One picked file with the file-store path it is to be uploaded to: its contents (the
 * browser) or the device file it is in (Android), which is uploaded without being read here.
 */
export class SelectedFile {
  constructor(
    readonly storagePath: string,
    readonly bytes: Uint8Array | null,
    readonly uri: string | null = null,
  ) {}
}

const selected = (storagePath: string, file: PickedFile): SelectedFile =>
  new SelectedFile(storagePath, file.bytes ?? null, file.uri ?? null);

let lastMicroseconds = 0;

// The clock only counts milliseconds; every path gets a later count than the one before, so
// no two files of this process share a path, however fast they are picked.
function currentMicroseconds(): number {
  lastMicroseconds = Math.max(Date.now() * 1000, lastMicroseconds + 1);
  return lastMicroseconds;
}

function removeTrailingSlash(path: string): string {
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

/**
 * <folder>/<microseconds>[_<index>].<extension>: "mp4" for every video, else the part of the
 * file name after its last "." as it is (the whole name without a "."). Only the name's last
 * segment counts, so a name can never add folders to the path.
 */
function getStoragePath(
  folder: string,
  fileName: string,
  isVideo: boolean,
  index?: number,
): string {
  const name = fileName.slice(Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\')) + 1);
  const extension = isVideo ? 'mp4' : name.slice(name.lastIndexOf('.') + 1);
  const indexPart = index === undefined ? '' : `_${index}`;
  return `${removeTrailingSlash(folder)}/${currentMicroseconds()}${indexPart}.${extension}`;
}

export interface SelectMediaOptions {
  readonly mediaSource: MediaSource;
  readonly maxWidth?: number | null;
  readonly maxHeight?: number | null;
  /** 0 to 100. */
  readonly imageQuality?: number | null;
  readonly isVideo?: boolean;
  /** Several photos from the gallery (the source is then the gallery whatever it says). */
  readonly multiImage?: boolean;
}

/**
 * The picked files, each with its path in the folder, or null when the user picked nothing.
 * Picker errors reach the caller.
 */
export async function pickMedia(
  folder: string,
  options: SelectMediaOptions,
): Promise<SelectedFile[] | null> {
  const picker = mediaServices().mediaPicker;
  const bounds: ImagePickOptions = {
    maxWidth: options.maxWidth ?? undefined,
    maxHeight: options.maxHeight ?? undefined,
    quality: options.imageQuality ?? undefined,
  };
  if (options.multiImage === true) {
    const picked = await picker.pickImages(bounds);
    if (picked.length === 0) return null;
    return picked.map((file, index) =>
      selected(getStoragePath(folder, file.name, false, index), file),
    );
  }
  const source = options.mediaSource === MediaSource.camera ? 'camera' : 'gallery';
  const isVideo = options.isVideo === true;
  const picked = isVideo ? await picker.pickVideo(source) : await picker.pickImage(source, bounds);
  if (picked === null) return null;
  return [selected(getStoragePath(folder, picked.name, isVideo), picked)];
}

/**
 * Lets the user choose the source in the bottom sheet, then picks one file from it. Without
 * photos the gallery and the camera both give a video.
 */
export async function pickMediaFromChosenSource(
  folder: string,
  texts: QVLocalizations,
  allowPhoto: boolean,
): Promise<SelectedFile[] | null> {
  const source = await openMediaSourceSheet(texts, allowPhoto);
  if (source === null) return null;
  const isVideo =
    source === MediaSource.videoGallery || (source === MediaSource.camera && !allowPhoto);
  return pickMedia(folder, { mediaSource: source, isVideo });
}

const kAcceptedTypes: ReadonlySet<string> = new Set([
  'image/png',
  'image/jpeg',
  'video/mp4',
  'image/gif',
]);

/** PNG, JPEG, GIF and MP4 pass; anything else shows "Invalid file format" and fails. */
export function validateFileFormat(path: string, texts: QVLocalizations): boolean {
  const type = mediaTypeOfPath(path);
  if (type !== null && kAcceptedTypes.has(type)) return true;
  hideCurrentMessage();
  showMessage(texts.getText('48n25ro5'));
  return false;
}

export function isSelectedFileFormatValid(file: SelectedFile, texts: QVLocalizations): boolean {
  return validateFileFormat(file.storagePath, texts);
}

/**
 * Stores a picked file at a path of the file store: the download URL, or null when the store
 * did not take the file; store errors propagate.
 */
export type FileUpload = (path: string, file: SelectedFile) => Promise<string | null>;

/** The local copy of a picked file: named after the last segment of its storage path. */
export function selectedFileToUploadedFile(file: SelectedFile): QVUploadedFile {
  const segments = file.storagePath.split('/');
  return new QVUploadedFile({
    name: segments[segments.length - 1],
    bytes: file.bytes ?? undefined,
  });
}

export interface UploadHooks {
  readonly beforeUpload?: () => void;
  /** Where each file goes in the file store; its own storage path unless given. */
  readonly pathFor?: (file: SelectedFile) => string;
}

export type UploadOutcome =
  | { readonly status: 'nothingPicked' }
  | { readonly status: 'refused' }
  | { readonly status: 'failed'; readonly files: QVUploadedFile[] }
  | { readonly status: 'uploaded'; readonly files: QVUploadedFile[]; readonly urls: string[] };

/**
 * The shared upload steps in order: every file must pass the format check (the first refused
 * one stops it, with its message on screen and nothing uploaded); the local copies are made;
 * all files upload at once. It succeeds only when every file gave a URL. A failed upload shows
 * a short message and keeps the copies, so the page can keep what the user chose.
 */
export async function uploadPickedFilesThrough(
  upload: FileUpload,
  files: readonly SelectedFile[] | null,
  texts: QVLocalizations,
  hooks: UploadHooks = {},
): Promise<UploadOutcome> {
  if (files === null || files.length === 0) return { status: 'nothingPicked' };
  if (!files.every((file) => isSelectedFileFormatValid(file, texts))) return { status: 'refused' };
  // The files passed: the caller shows its upload spinner from here on.
  hooks.beforeUpload?.();
  const copies = files.map(selectedFileToUploadedFile);
  let urls: (string | null)[];
  try {
    urls = await Promise.all(
      files.map((file) => upload(hooks.pathFor?.(file) ?? file.storagePath, file)),
    );
  } catch (error) {
    console.log(`Upload failed: ${error instanceof Error ? error.message : error}`);
    urls = [];
  }
  const present = urls.filter((url): url is string => url !== null && url !== '');
  if (present.length !== files.length) {
    showMessage(texts.getText('u9pl0adf'));
    return { status: 'failed', files: copies };
  }
  return { status: 'uploaded', files: copies, urls: present };
}
