// The signed-in user of the authentication service as pages see it, and the stream of
// sign-in states that drives the router.

import {
  distinctUntilChanged,
  Observable,
  of,
  switchMap,
  tap,
  timer,
  map,
} from '../../quorvia/streams';

import type { AuthUser, UserCredential } from '../../platform/auth';
import { services } from '../../platform/services';
import { appStartTime } from '../../quorvia/app_start_time';
import { BaseAuthUser, type AuthUserInfo } from '../base_auth_user_provider';
import { currentUserValues } from './current_user_values';

export class VelmoraFirebaseUser extends BaseAuthUser {
  constructor(readonly user: AuthUser | null) {
    super();
  }

  static fromFirebaseUser(user: AuthUser | null): VelmoraFirebaseUser {
    return new VelmoraFirebaseUser(user);
  }

  static fromUserCredential(credential: UserCredential): VelmoraFirebaseUser {
    return new VelmoraFirebaseUser(credential.user);
  }

  get loggedIn(): boolean {
    return this.user !== null;
  }

  get authUserInfo(): AuthUserInfo {
    if (this.user === null) return {};
    return {
      uid: this.user.uid,
      email: this.user.email ?? undefined,
      photoUrl: this.user.photoURL ?? undefined,
    };
  }

  async delete(): Promise<void> {
    await this.user?.delete();
  }
}

/** The account a service user stands for: a visitor's anonymous identity is nobody signed in. */
export const signedInAccount = (user: AuthUser | null): AuthUser | null =>
  user === null || user.isAnonymous ? null : user;

/**
 * Sign-in state changes of the service, as an observable of accounts: an anonymous visitor is
 * signed out here, so no page, gate or users document takes the visitor for a user.
 */
export function authStateChanges(): Observable<AuthUser | null> {
  return new Observable<AuthUser | null>((subscriber) =>
    services().auth.onAuthStateChanged((user) => subscriber.next(signedInAccount(user))),
  ).pipe(
    // The visitor's sign-in between two signed-out states is no change of who is signed in.
    distinctUntilChanged((a, b) => a === null && b === null),
  );
}

const HOLD_BACK_MS = 1000;

/**
 * A signed-out state that arrives while nobody is signed in is held back until a second after
 * the app's start, so a session the service restores right after start reaches the router as
 * the only event. The second counts from the start, not from the signed-out state's arrival:
 * the splash covers that second anyway, and the accounts' loading runs inside it.
 */
export function velmoraFirebaseUserStream(): Observable<BaseAuthUser> {
  return authStateChanges().pipe(
    switchMap((user) => {
      const signedIn = currentUserValues.authUser?.loggedIn === true;
      return user === null && !signedIn ? timer(holdRemainingMs()).pipe(map(() => user)) : of(user);
    }),
    map((user) => VelmoraFirebaseUser.fromFirebaseUser(user)),
    tap((authUser) => {
      currentUserValues.authUser = authUser;
      services().crash.setUserId(authUser.uid ?? '');
    }),
  );
}

function holdRemainingMs(): number {
  return Math.max(0, HOLD_BACK_MS - (Date.now() - appStartTime()));
}
