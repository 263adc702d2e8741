// The onboarding visitor's identity: an anonymous account of the authentication service, made
// when the visitor first uploads or creates. It lets the rules tie the guest request and the
// guest uploads to one identity and the service count that identity's running requests; the
// app's pages still see nobody signed in.

import { services } from '../platform/services';
import { loggedIn, visitorUid } from './firebase_auth/auth_util';

/**
 * The visitor's anonymous uid, signing in anonymously when the device has none yet; the empty
 * text when an account is signed in or the service refused (the next write then fails visibly
 * under the rules, with its own message).
 */
export async function ensureVisitorIdentity(): Promise<string> {
  if (loggedIn()) return '';
  const known = visitorUid();
  if (known !== '') return known;
  try {
    const { user } = await services().auth.signInAnonymously();
    return user.isAnonymous ? user.uid : '';
  } catch (error) {
    console.log('The visitor identity could not be made:', String(error));
    return '';
  }
}
