// What the staff do on the user console: answer the user in their support conversation, mark a
// message read, and start an e-mail to the user.

import { SupportRecord, createSupportRecordData } from '../backend/schema/support_record';
import type { DocumentReference } from '../platform/document_store';
import { services } from '../platform/services';

/** The status of a reply written from the console, which the help chat shows with its badge. */
export const kDeveloperResponseStatus = 'devresponse';

/** Replies of the staff; every other status is a message of the user. */
export const isStaffReply = (status: string): boolean =>
  status === 'response' || status === kDeveloperResponseStatus;

/** A reference that names one document of `users`, and nothing else. */
export function isUserDocument(reference: DocumentReference | null | undefined): boolean {
  if (reference === null || reference === undefined) return false;
  const segments = reference.path.split('/');
  return segments.length === 2 && segments[0] === 'users' && segments[1] !== '';
}

export interface ResponseContext {
  /** The user the conversation belongs to. */
  readonly user: DocumentReference;
  /** That user's e-mail as their document holds it ("" when it has none). */
  readonly userEmail: string;
}

/**
 * Writes one staff reply into the user's conversation. The administrator's own e-mail is never
 * written; "read" is left for the console's read marks. A failed write fails the promise, so the
 * caller keeps the text in the field.
 */
export async function sendDeveloperResponse(
  context: ResponseContext,
  message: string,
): Promise<DocumentReference> {
  const reference = SupportRecord.collection.doc();
  await reference.set({
    ...createSupportRecordData({
      user: context.user,
      email: context.userEmail,
      message,
      status: kDeveloperResponseStatus,
    }),
    timestamp: services().store.fieldValues.serverTimestamp(),
  });
  return reference;
}

/** Marks one message read; the other keys of the message stay as they are. */
export async function markMessageRead(message: DocumentReference): Promise<void> {
  await message.update(createSupportRecordData({ read: true }));
}

// A plain address: one recipient, nothing a mail link would read as a further header.
const kPlainAddress = /^[A-Za-z0-9._+-]+@[A-Za-z0-9.-]+$/;

/**
 * The mail link to the user, with their name as the body. The address is percent-encoded unless
 * it is a plain one, so a crafted e-mail cannot add recipients, a subject or other headers.
 */
export function mailLinkTo(email: string, displayName: string): string {
  const recipient = kPlainAddress.test(email) ? email : encodeURIComponent(email);
  return `mailto:${recipient}?${encodeURIComponent('body')}=${encodeURIComponent(displayName)}`;
}
