// Settings of the production backend. Expo inlines EXPO_PUBLIC_* variables at build time, so
// each one is read by its full literal name.

export const firebaseSettings = {
  /**
   * The OAuth client id of type "Web application" of the Firebase project. Google sign-in asks
   * for an ID token issued to it, which the authentication service accepts as a credential.
   */
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
} as const;
