// The one sign-in manager: e-mail and password, Google, password reset, sign-out and
// account deletion, with the service's errors shown in the message bar.

import { maybeCreateUser } from '../../backend/backend';
import { isAuthError, type UserCredential } from '../../platform/auth';
import { services } from '../../platform/services';
import type { QVLocalizations } from '../../quorvia/internationalization';
import { hideCurrentMessage, showMessage } from '../../quorvia/message_bar';
import type {
  AccountDeletion,
  AuthManager,
  EmailSignInManager,
  GoogleSignInManager,
} from '../auth_manager';
import type { BaseAuthUser } from '../base_auth_user_provider';
import { currentUserValues } from './current_user_values';
import { emailCreateAccountFunc, emailSignInFunc } from './email_auth';
import { VelmoraFirebaseUser } from './firebase_user_provider';
import { googleSignInFunc } from './google_auth';

/** "Error:  [error]" with the service's message in place of the placeholder. */
export function authErrorText(texts: QVLocalizations, error: unknown): string {
  // Anything can be thrown in JavaScript, so a value that is not an Error is shown as its string
  // form.
  const message = error instanceof Error ? error.message : String(error);
  return texts.getText('rfogt2m0').replace('[error]', message);
}

/**
 * Holds no state of its own. Errors the service reports as auth errors become messages and a plain
 * result; any other error is rethrown to the caller.
 */
export class FirebaseAuthManager implements AuthManager, EmailSignInManager, GoogleSignInManager {
  signInWithEmail(
    texts: QVLocalizations,
    email: string,
    password: string,
  ): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(texts, () => emailSignInFunc(email, password));
  }

  createAccountWithEmail(
    texts: QVLocalizations,
    email: string,
    password: string,
  ): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(texts, () => emailCreateAccountFunc(email, password));
  }

  signInWithGoogle(texts: QVLocalizations): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(texts, googleSignInFunc);
  }

  async resetPassword({ email, texts }: { email: string; texts: QVLocalizations }): Promise<void> {
    try {
      await services().auth.sendPasswordResetEmail(email);
    } catch (error) {
      if (!isAuthError(error)) throw error;
      hideCurrentMessage();
      showMessage(authErrorText(texts, error));
      // Without this return the confirmation below would follow the error message.
      return;
    }
    showMessage(texts.getText('v695bmrc'));
  }

  async signOut(): Promise<void> {
    // The stored user is not touched here: loggedIn() turns false only when the auth stream
    // delivers the signed-out state.
    await services().auth.signOut();
  }

  /** True when the account is gone; a refusal is shown and gives false. */
  async deleteUser(texts: QVLocalizations): Promise<AccountDeletion> {
    // This value is filled by velmoraFirebaseUserStream, so a deletion needs that stream to have
    // delivered a signed-in user.
    const user = currentUserValues.authUser;
    if (!user?.loggedIn) {
      console.log('Error: delete user attempted with no logged in user!');
      return 'refused';
    }
    try {
      await user.delete();
      return 'deleted';
    } catch (error) {
      if (!isAuthError(error)) throw error;
      hideCurrentMessage();
      // The code is accepted with and without its auth/ prefix.
      const recentLogin =
        error.code === 'auth/requires-recent-login' || error.code === 'requires-recent-login';
      // Any other refusal is shown too, so it never looks like the account was deleted.
      showMessage(recentLogin ? texts.getText('15uibsyy') : authErrorText(texts, error));
      return recentLogin ? 'signInAgain' : 'refused';
    }
  }

  /**
   * The shared path of the three sign-ins. The sign-in is passed as a function so that it starts
   * inside the try and its failures are handled here.
   */
  private async signInOrCreateAccount(
    texts: QVLocalizations,
    signIn: () => Promise<UserCredential | null>,
  ): Promise<BaseAuthUser | null> {
    try {
      const credential = await signIn();
      // Google sign-in gives null when no account was picked or no tokens came back; that ends
      // quietly, without a message.
      if (credential === null) return null;
      // Awaited before the user is returned, so callers continue only after this step has
      // finished; an auth error from it is shown like a failed sign-in.
      await maybeCreateUser(credential.user);
      // Built from the credential because the stored user is set by the stream, which may not have
      // delivered this sign-in yet.
      return VelmoraFirebaseUser.fromUserCredential(credential);
    } catch (error) {
      if (!isAuthError(error)) throw error;
      hideCurrentMessage();
      showMessage(authErrorText(texts, error));
      return null;
    }
  }
}

/**
 * Created on the first call of authManager() and then shared by all callers.
 */
let manager: FirebaseAuthManager | null = null;

export function authManager(): FirebaseAuthManager {
  if (manager === null) manager = new FirebaseAuthManager();
  return manager;
}
