// Uploads of the onboarding cards. A visitor's file goes to the guest folder of the visitor's
// anonymous identity, under one name per kind of file, so a new pick replaces the last one.

import { currentUserUid, visitorUid } from '../auth/firebase_auth/auth_util';
import { ensureVisitorIdentity } from '../auth/visitor_identity';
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

/**
 * guest/<visitor uid>/video.mp4 or guest/<visitor uid>/photo.<extension>, the extension taken
 * from the picked file's own path (which already names "mp4" for every video; the format check
 * lets only the file store's photo extensions through); a signed-in user keeps the picker's path.
 */
export function onboardingUploadPath(file: SelectedFile): string {
  if (currentUserUid() !== '') return file.storagePath;
  const name = file.storagePath.slice(file.storagePath.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  const kind = extension === 'mp4' ? 'video' : 'photo';
  return `guest/${visitorUid()}/${kind}.${extension}`;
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
  // The visitor's identity names the guest folder; an account keeps its own folder.
  if (picked !== null) await ensureVisitorIdentity();
  // The app's one upload path: format check, local copies, upload, and the failure message.
  const outcome = await uploadPickedFiles(picked, texts, { pathFor: onboardingUploadPath });
  return outcome.status === 'uploaded' ? outcome.urls[0] : null;
}
