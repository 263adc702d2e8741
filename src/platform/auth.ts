// The authentication port, in the hosted authentication service's own terms.

import type { Unsubscribe } from './document_store';

export interface AuthUserInfo {
  readonly providerId: string;
  readonly email: string | null;
}

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  readonly providerData: readonly AuthUserInfo[];
  /** A visitor's account made by anonymous sign-in: an identity, never a signed-in user. */
  readonly isAnonymous: boolean;
  getIdToken(forceRefresh?: boolean): Promise<string>;
  /** Deletes the account; fails with "auth/requires-recent-login" when the last sign-in is old. */
  delete(): Promise<void>;
}

export interface UserCredential {
  readonly user: AuthUser;
}

export interface GoogleTokens {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export interface AuthService {
  readonly currentUser: AuthUser | null;
  /** Fires with the current user (or null) on subscription and on every sign-in or sign-out. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  /** Fires like onAuthStateChanged and also whenever the ID token is refreshed. */
  onIdTokenChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithGoogleCredential(tokens: GoogleTokens): Promise<UserCredential>;
  /** Keeps the current anonymous account when there is one, else makes a new one. */
  signInAnonymously(): Promise<UserCredential>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
}

/** The device's interactive Google account chooser. */
export interface GoogleSignInClient {
  /** Resolves null when the user cancels the choice. */
  signIn(): Promise<{ email: string } | null>;
  getTokens(): Promise<GoogleTokens | null>;
  signOut(): Promise<void>;
}

/** Authentication errors carry the service's code ("auth/wrong-password") and message. */
export class AuthError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'AuthError';
    this.code = code;
  }
}

export const isAuthError = (error: unknown): error is AuthError =>
  error instanceof AuthError ||
  (typeof error === 'object' &&
    error !== null &&
    typeof (error as { code?: unknown }).code === 'string' &&
    (error as { code: string }).code.startsWith('auth/'));
