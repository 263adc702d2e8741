// The sign-in manager as pages see it. Each operation takes the calling page's texts, used
// for the messages it shows.

import type { QVLocalizations } from '../quorvia/internationalization';
import type { BaseAuthUser } from './base_auth_user_provider';

/**
 * How a deletion ended: the account is gone, the service wants a fresh sign-in first, or it
 * refused for another reason. Each refusal has its message on screen.
 */
export type AccountDeletion = 'deleted' | 'signInAgain' | 'refused';

export interface AuthManager {
  signOut(): Promise<void>;
  deleteUser(texts: QVLocalizations): Promise<AccountDeletion>;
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
