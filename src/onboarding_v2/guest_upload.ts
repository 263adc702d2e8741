// Uploads of the onboarding cards. A signed-out visitor has no folder of their own, so their
// file goes to the guest area the file store lets visitors write: one random folder per run.

import { currentUserUid } from '../auth/firebase_auth/auth_util';
import type { QVLocalizations } from '../quorvia/internationalization';
import {
  getPermissionStatus,
  requestPermission,
  kGalleryPermissionText,
  showGalleryPermissionMessage,
} from '../quorvia/permissions_util';
import { selectMedia, uploadPickedFiles } from '../backend/firebase_storage/user_uploads';
import { MediaSource, type SelectMediaOptions, type SelectedFile } from '../quorvia/upload_data';

/** The refused-gallery message, the same fixed English text as everywhere. */
export const kPermissionMessage = kGalleryPermissionText;

export type CardKind = 'video' | 'photo';

const kCards: Readonly<Record<CardKind, { durationMs: number; pick: SelectMediaOptions }>> = {
  video: {
    durationMs: 6000,
    pick: { mediaSource: MediaSource.videoGallery, isVideo: true, multiImage: false },
  },
  photo: {
    durationMs: 4000,
    pick: { mediaSource: MediaSource.photoGallery, imageQuality: 100, multiImage: false },
  },
};

function randomSessionId(): string {
  const bytes = new Uint8Array(12);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } })
    .crypto;
  if (cryptoApi?.getRandomValues) cryptoApi.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

let session: string | null = null;
let lastMicroseconds = 0;

/** The guest folder of this run, made on first use. */
export function guestSessionId(): string {
  session ??= randomSessionId();
  return session;
}

/**
 * guest/<session>/<microseconds>.<extension>, the extension taken from the picked file's own
 * path (which already names "mp4" for every video); a signed-in user keeps the picker's path.
 */
export function onboardingUploadPath(file: SelectedFile): string {
  if (currentUserUid() !== '') return file.storagePath;
  const name = file.storagePath.slice(file.storagePath.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).replace(/[^A-Za-z0-9]/g, '');
  lastMicroseconds = Math.max(Date.now() * 1000, lastMicroseconds + 1);
  return `guest/${guestSessionId()}/${lastMicroseconds}.${extension}`;
}

/**
 * The card's upload: the permission request (a refusal shows the message, the picker opens all
 * the same), the picker, and the shared upload steps. The download URL, or null when nothing
 * was picked, the format was refused or the upload failed (with its message shown).
 */
export async function uploadFromCard(
  kind: CardKind,
  texts: QVLocalizations,
): Promise<string | null> {
  const card = kCards[kind];
  await requestPermission();
  if (!(await getPermissionStatus())) {
    showGalleryPermissionMessage(card.durationMs);
  }
  const picked = await selectMedia(card.pick);
  // The app's one upload path: format check, local copies, upload, and the failure message.
  const outcome = await uploadPickedFiles(picked, texts, { pathFor: onboardingUploadPath });
  return outcome.status === 'uploaded' ? outcome.urls[0] : null;
}
