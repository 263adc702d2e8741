// Google sign-in through the device's account chooser. The chooser is signed out first, so
// the user picks an account every time.

import type { UserCredential } from '../../platform/auth';
import { services } from '../../platform/services';

export async function googleSignInFunc(): Promise<UserCredential | null> {
  const google = services().googleSignIn;
  await signOutWithGoogle().catch(() => undefined);
  const account = await google.signIn();
  if (account === null) return null;
  const tokens = await google.getTokens();
  if (tokens === null) return null;
  return services().auth.signInWithGoogleCredential(tokens);
}

export function signOutWithGoogle(): Promise<void> {
  return services().googleSignIn.signOut();
}
