// The signed-in user's document as a value of the page, following its changes.

import { useEffect, useState } from 'react';

import { currentUserReference } from './firebase_auth/auth_util';
import { UsersRecord } from '../backend/schema/users_record';

/**
 * Waiting until the store has answered; unusable when nobody is signed in, the document is
 * missing or it cannot be read (an ill-typed field), until a readable one arrives. A readable
 * document stays shown when a later change of it cannot be read.
 */
export type CurrentUserDocument =
  | { readonly state: 'waiting' }
  | { readonly state: 'ready'; readonly record: UsersRecord }
  | { readonly state: 'unusable' };

const kUnusable: CurrentUserDocument = { state: 'unusable' };

export function useCurrentUserDocumentState(): CurrentUserDocument {
  const [document, setDocument] = useState<CurrentUserDocument>(() =>
    currentUserReference() === null ? kUnusable : { state: 'waiting' },
  );
  useEffect(() => {
    const ref = currentUserReference();
    if (ref === null) return;
    const keepOrUnusable = (current: CurrentUserDocument) =>
      current.state === 'ready' ? current : kUnusable;
    return ref.onSnapshot(
      (snapshot) => {
        try {
          setDocument({ state: 'ready', record: UsersRecord.fromSnapshot(snapshot) });
        } catch (error) {
          console.log(`Error reading doc ${ref.path}:\n${String(error)}`);
          setDocument(keepOrUnusable);
        }
      },
      (error: unknown) => {
        console.log('User document stream failed:', String(error));
        setDocument(keepOrUnusable);
      },
    );
  }, []);
  return document;
}

/** The signed-in user's document as it changes; null until a readable one arrives. */
export function useCurrentUserDocument(): UsersRecord | null {
  const document = useCurrentUserDocumentState();
  return document.state === 'ready' ? document.record : null;
}
