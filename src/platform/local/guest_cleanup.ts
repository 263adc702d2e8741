// The service's clean-up of visitors' guest files: once no request of a visitor can be claimed
// any more (30 minutes after it was made), the files of its guest folder are removed unless a
// request that an account claimed names them. The guest folder holds only the fixed names the
// file store rules allow, so each visitor's files are found without listing the store.

import type { DocumentData } from '../document_store';
import type { LocalAuth } from './auth';
import type { LocalDocumentStore } from './document_store';
import type { LocalFileStore } from './file_store';

/** The only names the file store rules allow in a guest folder. */
export const GUEST_FILE_NAMES = [
  'video.mp4',
  'photo.png',
  'photo.jpg',
  'photo.jpeg',
  'photo.gif',
] as const;

const CLAIM_WINDOW_MS = 30 * 60 * 1000;

function millisOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  const toMillis = (value as { toMillis?: () => number } | null)?.toMillis;
  return typeof toMillis === 'function' ? toMillis.call(value) : 0;
}

/** The source media a request names. */
function mediaOf(data: DocumentData): string[] {
  const face = Array.isArray(data.faceImage) ? data.faceImage : [];
  return [data.video, ...face].filter((url): url is string => typeof url === 'string');
}

/** Removes the guest files no account claimed; returns their paths. */
export async function removeUnclaimedGuestFiles(cloud: {
  readonly auth: LocalAuth;
  readonly store: LocalDocumentStore;
  readonly files: LocalFileStore;
  readonly now: () => number;
}): Promise<string[]> {
  const admin = cloud.store.admin;
  const now = cloud.now();
  const visitors = cloud.auth.visitorAccounts();
  if (visitors.length === 0) return [];
  // What claimed requests still show: those media stay.
  const claimed = new Set<string>();
  const guestRequests = await admin.collection('requests').where('guestClaim', '!=', '').get();
  for (const doc of guestRequests.docs) {
    // A finished request's media are in its source document, moved there by the service.
    const source = await doc.ref.collection('source').doc('media').get();
    for (const url of [...mediaOf(doc.data()), ...mediaOf(source.data() ?? {})]) claimed.add(url);
  }
  const removed: string[] = [];
  for (const visitor of visitors) {
    if (now - visitor.createdAt < CLAIM_WINDOW_MS) continue;
    const own = await admin
      .collection('requests')
      .where('user', '==', admin.doc(`users/${visitor.uid}`))
      .get();
    const claimable = own.docs.some((d) => now - millisOf(d.data().timestamp) < CLAIM_WINDOW_MS);
    if (claimable) continue;
    for (const name of GUEST_FILE_NAMES) {
      const path = `guest/${visitor.uid}/${name}`;
      const url = await cloud.files.urlAsAdmin(path);
      if (url === null || claimed.has(url)) continue;
      await cloud.files.removeAsAdmin(path);
      removed.push(path);
    }
  }
  return removed;
}
