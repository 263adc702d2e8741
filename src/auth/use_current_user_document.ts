// The signed-in user's document as a value of the page, following its changes.

import { useEffect, useState } from 'react';

import { currentUserReference } from './firebase_auth/auth_util';
import { UsersRecord } from '../backend/schema/users_record';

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
