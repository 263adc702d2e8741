// The authentication port over the hosted authentication SDK (modular API). Failures become
// AuthErrors carrying the service's "auth/..." code and its message.

import {
  createUserWithEmailAndPassword,
  deleteUser,
  getAuth,
  getIdToken,
  GoogleAuthProvider,
  onAuthStateChanged,
  onIdTokenChanged,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
  type UserCredential as SdkUserCredential,
} from '@react-native-firebase/auth';

import type { AuthService, AuthUser, AuthUserInfo, GoogleTokens, UserCredential } from '../auth';
import type { Unsubscribe } from '../document_store';
import { toAuthError } from './errors';

/**
 * Takes a function rather than a promise, so an error thrown by the call itself is converted as
 * well as a rejection.
 */
async function attempt<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection pass by the catch
    // below.
    return await call();
  } catch (error) {
    throw toAuthError(error);
  }
}

/** The SDK's user; its fields are read live, so a reload shows through. */
class FirebaseAuthUser implements AuthUser {
  /**
   * Holds the SDK's user without copying it. Wrappers are made by wrapUser, which keeps one for
   * each SDK object.
   */
  constructor(private readonly sdk: User) {}

  get uid(): string {
    return this.sdk.uid;
  }
  get email(): string | null {
    return this.sdk.email;
  }
  get displayName(): string | null {
    return this.sdk.displayName;
  }
  get photoURL(): string | null {
    return this.sdk.photoURL;
  }
  get phoneNumber(): string | null {
    return this.sdk.phoneNumber;
  }
  get isAnonymous(): boolean {
    return this.sdk.isAnonymous;
  }
  get providerData(): readonly AuthUserInfo[] {
    // Builds a new array on each read with just the two fields the port knows, so compare its
    // contents and not the array itself.
    return this.sdk.providerData.map((info) => ({
      providerId: info.providerId,
      email: info.email,
    }));
  }

  getIdToken(forceRefresh?: boolean): Promise<string> {
    // An omitted forceRefresh is passed on as undefined, which leaves the choice to the SDK.
    return attempt(() => getIdToken(this.sdk, forceRefresh));
  }

  delete(): Promise<void> {
    return attempt(() => deleteUser(this.sdk));
  }
}

export class FirebaseAuthService implements AuthService {
  // One wrapper per SDK user object, so repeated reads hand out the same user.
  private readonly users = new WeakMap<User, FirebaseAuthUser>();

  /**
   * getAuth() runs when no instance is passed, so a caller that supplies its own never touches the
   * default app.
   */
  constructor(private readonly auth: Auth = getAuth()) {}

  /**
   * Null while nobody is signed in; otherwise the same wrapper the listeners get for that SDK
   * user.
   */
  get currentUser(): AuthUser | null {
    return this.wrap(this.auth.currentUser);
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    // The listener gets the port's user, never the SDK's, and the SDK's own unsubscribe function
    // goes back to the caller.
    return onAuthStateChanged(this.auth, (user) => listener(this.wrap(user)));
  }

  onIdTokenChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    return onIdTokenChanged(this.auth, (user) => listener(this.wrap(user)));
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    // The wrapping runs after attempt(), so it sees a successful result; a failure skips it and
    // rejects with the AuthError.
    return attempt(() => signInWithEmailAndPassword(this.auth, email, password)).then((c) =>
      this.credential(c),
    );
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return attempt(() => createUserWithEmailAndPassword(this.auth, email, password)).then((c) =>
      this.credential(c),
    );
  }

  signInWithGoogleCredential(tokens: GoogleTokens): Promise<UserCredential> {
    // The credential is built inside the attempted function, so tokens the SDK refuses at once
    // also end as an AuthError rejection instead of a synchronous throw.
    return attempt(() =>
      signInWithCredential(
        this.auth,
        GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken),
      ),
    ).then((c) => this.credential(c));
  }

  signInAnonymously(): Promise<UserCredential> {
    const current = this.auth.currentUser;
    // An existing anonymous session is reused without a request, so repeated calls keep the same
    // uid. Any other signed-in user goes on to the SDK call.
    if (current !== null && current.isAnonymous) {
      return Promise.resolve({ user: this.wrapUser(current) });
    }
    return attempt(() => signInAnonymously(this.auth)).then((c) => this.credential(c));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return attempt(() => sendPasswordResetEmail(this.auth, email));
  }

  signOut(): Promise<void> {
    // The SDK refuses to sign out nobody; the port treats that as done.
    if (this.auth.currentUser === null) return Promise.resolve();
    return attempt(() => signOut(this.auth));
  }

  private credential(credential: SdkUserCredential): UserCredential {
    return { user: this.wrapUser(credential.user) };
  }

  private wrap(user: User | null): AuthUser | null {
    return user === null ? null : this.wrapUser(user);
  }

  private wrapUser(user: User): FirebaseAuthUser {
    // The map is keyed by object identity, not by uid. If the SDK hands out a new object for the
    // same account, a new wrapper is made, so code that asks whether two users are the same should
    // compare uid. The weak keys let an entry go once its SDK user is no longer used.
    let wrapper = this.users.get(user);
    if (wrapper === undefined) {
      wrapper = new FirebaseAuthUser(user);
      this.users.set(user, wrapper);
    }
    return wrapper;
  }
}
