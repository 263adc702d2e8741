// The device's Google account chooser. The ID token it returns is issued to the project's web
// client, which is what the authentication service accepts as a Google credential.

import {
  GoogleSignin,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { AuthError, type GoogleSignInClient, type GoogleTokens } from '../auth';
import { stripCodePrefix } from './errors';
import { firebaseSettings } from './firebase_settings';

/** A chooser failure other than a cancel, shown to the user like an authentication error. */
function chooserError(error: unknown): AuthError {
  const message = error instanceof Error ? stripCodePrefix(error.message) : String(error);
  return new AuthError('auth/internal-error', message);
}

export class FirebaseGoogleSignInClient implements GoogleSignInClient {
  private configured = false;

  async signIn(): Promise<{ email: string } | null> {
    this.configure();
    try {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      return isSuccessResponse(response) ? { email: response.data.user.email } : null;
    } catch (error) {
      // A second tap while the chooser is open, or a cancel reported as an error: no choice.
      if (
        isErrorWithCode(error) &&
        (error.code === statusCodes.SIGN_IN_CANCELLED || error.code === statusCodes.IN_PROGRESS)
      ) {
        return null;
      }
      throw chooserError(error);
    }
  }

  async getTokens(): Promise<GoogleTokens | null> {
    this.configure();
    if (GoogleSignin.getCurrentUser() === null) return null;
    try {
      const { idToken, accessToken } = await GoogleSignin.getTokens();
      return { idToken: idToken || null, accessToken: accessToken || null };
    } catch (error) {
      throw chooserError(error);
    }
  }

  async signOut(): Promise<void> {
    this.configure();
    await GoogleSignin.signOut();
  }

  private configure(): void {
    if (this.configured) return;
    this.configured = true;
    const webClientId = firebaseSettings.googleWebClientId;
    if (webClientId === '') {
      console.warn(
        'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID is not set; Google sign-in cannot obtain an ID token.',
      );
    }
    GoogleSignin.configure(webClientId === '' ? {} : { webClientId });
  }
}
