// The signed-in user's conversation with support: the ten newest messages, live. Unlike the
// shared query helper, a failed read is reported to the caller, so the chat can say so.

import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { currentUserNewestFirst } from '../backend/backend';
import { SupportRecord } from '../backend/schema/support_record';
import { safeGet } from '../backend/schema/util/firestore_util';
import type { Unsubscribe } from '../platform/document_store';

export const kConversationLimit = 10;

/** Messages newest first; the text a reply shows in place of a bubble while staff write. */
export const kTypingMarker = 'typing...';

export interface ConversationListener {
  readonly onMessages: (messages: SupportRecord[]) => void;
  readonly onError: (error: unknown) => void;
}

export function watchConversation(listener: ConversationListener): Unsubscribe {
  // Nobody signed in has no conversation; asking would only be refused.
  if (currentUserReference() === null) {
    listener.onMessages([]);
    return () => undefined;
  }
  const query = currentUserNewestFirst(SupportRecord.collection).limit(kConversationLimit);
  return query.onSnapshot(
    (snapshot) => {
      const messages: SupportRecord[] = [];
      for (const doc of snapshot.docs) {
        const record = safeGet(() => SupportRecord.fromSnapshot(doc));
        if (record !== undefined) messages.push(record);
      }
      listener.onMessages(messages);
    },
    (error) => {
      console.log(`Error querying support: ${String(error)}`);
      listener.onError(error);
    },
  );
}
