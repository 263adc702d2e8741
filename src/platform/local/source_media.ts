// A request's source media (the uploaded photo or video and the face images) as the service
// keeps them once the request is finished: a finished public request is read by everybody, and
// its download URLs would hand out the owner's uploads, so the service moves them into the
// request's "source/media" document, which only the owner and staff may read, as it finishes
// the request.

import type { DocumentData, DocumentReference, DocumentStore } from '../document_store';

export const SOURCE_MEDIA_DOC = 'source/media';

/**
 * Finishes the request, with its source media moved out of it, only if `stillOpen` says so of
 * the request as it stands when the finish is stored; false when it was not finished. The
 * media's own document is written first: if the request was deleted meanwhile it is only a
 * copy its owner and staff may read.
 */
export async function finishWithSourceKept(
  admin: DocumentStore,
  ref: DocumentReference,
  finishing: DocumentData,
  stored: DocumentData,
  finishIf: (data: DocumentData) => Promise<boolean>,
): Promise<boolean> {
  const video = typeof stored.video === 'string' ? stored.video : '';
  const faceImage = Array.isArray(stored.faceImage) ? stored.faceImage : [];
  if (video === '' && faceImage.length === 0) return finishIf(finishing);
  await ref.collection('source').doc('media').set({ video, faceImage });
  return finishIf({ ...finishing, video: '', faceImage: admin.fieldValues.delete() });
}
