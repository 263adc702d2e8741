// What the rate-the-app card writes: the user's `reviewed` time, so the card is not offered
// again too soon, and the feedback as a support message. A failed write fails the promise.

import { currentUserEmail, currentUserReference } from '../auth/firebase_auth/auth_util';
import { createSupportRecordData, SupportRecord } from '../backend/schema/support_record';
import { createUsersRecordData } from '../backend/schema/users_record';
import type { DocumentReference } from '../platform/document_store';
import { services } from '../platform/services';

export const kFeedbackStatus = 'FeedbackReview';

function signedInUser(): DocumentReference {
  const user = currentUserReference();
  if (user === null) throw new Error('The rate-the-app card needs a signed-in user');
  return user;
}

export async function markReviewed(): Promise<void> {
  await signedInUser().update({
    ...createUsersRecordData(),
    reviewed: services().store.fieldValues.serverTimestamp(),
  });
}

/** The feedback text (also an empty one) goes to the support messages. */
export async function sendFeedback(message: string): Promise<void> {
  await SupportRecord.collection.doc().set({
    ...createSupportRecordData({
      user: currentUserReference(),
      email: currentUserEmail(),
      message,
      status: kFeedbackStatus,
    }),
    timestamp: services().store.fieldValues.serverTimestamp(),
  });
}
