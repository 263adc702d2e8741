// Who is signed in: the process-wide values, their getters, and the long-lived streams
// that keep them current.

import {
  catchError,
  concatMap,
  EMPTY,
  from,
  map,
  Observable,
  of,
  share,
  switchMap,
  tap,
} from '../../quorvia/streams';

import { UsersRecord } from '../../backend/schema/users_record';
import type { DocumentReference } from '../../platform/document_store';
import { services } from '../../platform/services';
import type { AuthUser } from '../../platform/auth';
import type { BaseAuthUser } from '../base_auth_user_provider';
import { currentUserValues, setCurrentUserRecord } from './current_user_values';
import { authStateChanges, signedInAccount } from './firebase_user_provider';

export { velmoraFirebaseUserStream, VelmoraFirebaseUser } from './firebase_user_provider';

/**
 * The uid of the onboarding visitor's anonymous identity, when that is who the service has
 * signed in; the empty text otherwise. Only the guest request and its uploads use it.
 */
export function visitorUid(): string {
  const user = services().auth.currentUser;
  return user !== null && user.isAnonymous ? user.uid : '';
}

export const currentAuthUser = (): BaseAuthUser | null => currentUserValues.authUser;
export const currentUserRecord = (): UsersRecord | null => currentUserValues.userRecord;
export const currentIdToken = (): string => currentUserValues.idToken ?? '';

export const loggedIn = (): boolean => currentUserValues.authUser?.loggedIn === true;

export const currentUserUid = (): string => currentUserValues.authUser?.uid ?? '';

/** The signed-in user's `users` document; absent when nobody (or an account without uid) is signed in. */
export function currentUserReference(): DocumentReference | null {
  const uid = currentUserUid();
  if (!loggedIn() || uid === '') return null;
  return services().store.collection('users').doc(uid);
}

/**
 * The e-mail of the signed-in account as the authentication service vouches for it. Staff
 * checks use this one, never the editable `users` document.
 */
export function currentAccountEmail(): string {
  return currentUserValues.authUser?.loggedIn ? (currentUserValues.authUser.email ?? '') : '';
}

/** The user document's e-mail wins once it is loaded, even when it is empty. */
export function currentUserEmail(): string {
  const record = currentUserValues.userRecord;
  if (record !== null) return record.email;
  return currentUserValues.authUser?.email ?? '';
}

export function currentUserPhoto(): string {
  const record = currentUserValues.userRecord;
  if (record !== null) return record.photoUrl;
  return currentUserValues.authUser?.photoUrl ?? '';
}

let userDocumentStream: Observable<UsersRecord | null> | null = null;

/** The signed-in user's `users` document, followed live; shared by every listener. */
export function authenticatedUserStream(): Observable<UsersRecord | null> {
  if (userDocumentStream === null) {
    userDocumentStream = authStateChanges().pipe(
      map((user) => user?.uid ?? ''),
      switchMap((uid) =>
        uid === ''
          ? of(null)
          : UsersRecord.getDocument(services().store.collection('users').doc(uid)).pipe(
              catchError(() => EMPTY),
            ),
      ),
      tap((record) => setCurrentUserRecord(record)),
      share(),
    );
  }
  return userDocumentStream;
}

let tokenStream: Observable<string | null> | null = null;

/** Every ID-token change of the service, fetched into `currentIdToken`. */
export function jwtTokenStream(): Observable<string | null> {
  if (tokenStream === null) {
    tokenStream = idTokenChanges().pipe(
      concatMap((user) =>
        user === null ? of(null) : from(user.getIdToken()).pipe(catchError(() => EMPTY)),
      ),
      tap((token) => {
        currentUserValues.idToken = token;
      }),
      share(),
    );
  }
  return tokenStream;
}

function idTokenChanges(): Observable<AuthUser | null> {
  return new Observable<AuthUser | null>((subscriber) =>
    services().auth.onIdTokenChanged((user) => subscriber.next(signedInAccount(user))),
  );
}

/** Forgets the shared streams and values; only tests start a second app in one process. */
export function resetAuthStateForTests(): void {
  userDocumentStream = null;
  tokenStream = null;
  currentUserValues.authUser = null;
  currentUserValues.userRecord = null;
  currentUserValues.idToken = null;
}
