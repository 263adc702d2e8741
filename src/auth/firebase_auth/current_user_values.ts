// The process-wide values of who is signed in. Only the auth streams and the user-document
// loader write them; pages read them through the getters of auth_util.

import type { UsersRecord } from '../../backend/schema/users_record';
import type { BaseAuthUser } from '../base_auth_user_provider';

interface CurrentUserValues {
  authUser: BaseAuthUser | null;
  userRecord: UsersRecord | null;
  idToken: string | null;
}

export const currentUserValues: CurrentUserValues = {
  authUser: null,
  userRecord: null,
  idToken: null,
};

export function setCurrentUserRecord(record: UsersRecord | null): void {
  currentUserValues.userRecord = record;
}
