// The writes behind the viewer's Like and Save controls. Each toggle decides from the state shown
// at the tap; a guard per request and action drops taps while the previous one runs, so a user
// holds at most one like and the counter moves once per toggle.

import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { DownloadsRecord } from './schema/downloads_record';
import { createLikesRecordData, LikesRecord } from './schema/likes_record';
import { saveVideo } from '../custom_code/actions/save_video';
import type { DocumentReference } from '../platform/document_store';
import { services } from '../platform/services';

const running = new Set<string>();

/** Runs the action unless the same one is still running; false when the tap was dropped. */
export async function exclusive(key: string, action: () => Promise<void>): Promise<boolean> {
  if (running.has(key)) return false;
  running.add(key);
  try {
    await action();
    return true;
  } finally {
    running.delete(key);
  }
}

/** Likes, or takes back the given like; the entry and the counter step are one atomic write. */
export async function toggleLike(
  request: DocumentReference,
  existingLike: DocumentReference | undefined,
): Promise<void> {
  const user = currentUserReference();
  if (user === null) return;
  const store = services().store;
  const batch = store.batch();
  if (existingLike === undefined) {
    // One like per user: the entry's id is the user's uid, as the rules require.
    batch.set(LikesRecord.collection(request).doc(user.id), {
      ...createLikesRecordData({ user }),
      timestamp: store.fieldValues.serverTimestamp(),
    });
    batch.update(request, { likes: store.fieldValues.increment(1) });
  } else {
    batch.delete(existingLike);
    batch.update(request, { likes: store.fieldValues.increment(-1) });
  }
  await batch.commit();
}

/** Stores the video in the gallery, then marks it saved; a failed download writes no mark. */
export async function saveToGallery(request: DocumentReference, url: string): Promise<void> {
  const user = currentUserReference();
  if (user === null) return;
  await saveVideo(url);
  const store = services().store;
  await DownloadsRecord.collection(request)
    .doc(user.id)
    .set({
      ...createLikesRecordData({ user }),
      timestamp: store.fieldValues.serverTimestamp(),
    });
}

/** Removes the save mark only; the saved file stays in the gallery. */
export async function removeSaveMark(entry: DocumentReference): Promise<void> {
  await entry.delete();
}
