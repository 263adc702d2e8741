// The sign-in manager as pages see it. Each operation takes the calling page's texts, used
// for the messages it shows.

import type { QVLocalizations } from '../quorvia/internationalization';
import type { BaseAuthUser } from './base_auth_user_provider';

export interface AuthManager {
  signOut(): Promise<void>;
  /** True when the account is gone; a refusal is shown and gives false. */
  deleteUser(texts: QVLocalizations): Promise<boolean>;
  resetPassword(args: { email: string; texts: QVLocalizations }): Promise<void>;
}

export interface EmailSignInManager {
  signInWithEmail(
    texts: QVLocalizations,
    email: string,
    password: string,
  ): Promise<BaseAuthUser | null>;
  createAccountWithEmail(
    texts: QVLocalizations,
    email: string,
    password: string,
  ): Promise<BaseAuthUser | null>;
}

export interface GoogleSignInManager {
  signInWithGoogle(texts: QVLocalizations): Promise<BaseAuthUser | null>;
}
