// A request's source media (the uploaded photo or video and the face images) as the service
// keeps them once the request is finished: a finished public request is read by everybody, and
// its download URLs would hand out the owner's uploads, so the service moves them into the
// request's "source/media" document, which only the owner and staff may read, in the same
// commit that finishes the request.

import type { DocumentData, DocumentReference, DocumentStore } from '../document_store';

export const SOURCE_MEDIA_DOC = 'source/media';

/** Writes the finishing data, with the source media moved out of the request. */
export async function finishWithSourceKept(
  admin: DocumentStore,
  ref: DocumentReference,
  finishing: DocumentData,
  stored: DocumentData,
): Promise<void> {
  const video = typeof stored.video === 'string' ? stored.video : '';
  const faceImage = Array.isArray(stored.faceImage) ? stored.faceImage : [];
  if (video === '' && faceImage.length === 0) {
    await ref.update(finishing);
    return;
  }
  const batch = admin.batch();
  batch.set(ref.collection('source').doc('media'), { video, faceImage });
  batch.update(ref, { ...finishing, video: '', faceImage: admin.fieldValues.delete() });
  await batch.commit();
}
