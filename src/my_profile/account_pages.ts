// What the profile and profile editor pages share: the live user document and the avatar
// upload from the photo gallery.

import { useEffect, useState } from 'react';

import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { UsersRecord } from '../backend/schema/users_record';
import type { QVLocalizations } from '../quorvia/internationalization';
import { MediaSource, selectMedia, uploadPickedFiles } from '../quorvia/upload_data';

/** The signed-in user's document as it changes; null until the first one arrives. */
export function useCurrentUserDocument(): UsersRecord | null {
  const [record, setRecord] = useState<UsersRecord | null>(null);
  useEffect(() => {
    const ref = currentUserReference();
    if (ref === null) return;
    // Errors keep the page on its waiting screen.
    const subscription = UsersRecord.getDocument(ref).subscribe({
      next: setRecord,
      error: (error: unknown) => console.log('User document stream failed:', String(error)),
    });
    return () => subscription.unsubscribe();
  }, []);
  return record;
}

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
