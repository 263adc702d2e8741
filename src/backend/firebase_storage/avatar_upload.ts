// The account photo: one picture from the gallery, uploaded to the user's files.

import type { QVLocalizations } from '../../quorvia/internationalization';
import { MediaSource } from '../../quorvia/upload_data';
import { selectMedia, uploadPickedFiles } from './user_uploads';

/**
 * One photo from the gallery, at most 1000 by 1000, uploaded to the user's files. The download
 * URL, or null when the user cancelled, the format was refused or the upload failed.
 */
export async function pickAndUploadAvatar(texts: QVLocalizations): Promise<string | null> {
  const picked = await selectMedia({
    mediaSource: MediaSource.photoGallery,
    maxWidth: 1000,
    maxHeight: 1000,
  });
  const outcome = await uploadPickedFiles(picked, texts);
  return outcome.status === 'uploaded' ? outcome.urls[0] : null;
}
