// Calls to the project's functions carry the signed-in user's ID token. The token is asked of
// the authentication service for each call (it hands out a refreshed one once the old one has
// expired, after an hour), never taken from a copy kept since sign-in; a call still refused for
// an expired token (401) is made once more with a token refreshed on the spot.

import { currentIdToken } from '../../auth/firebase_auth/auth_util';
import { services } from '../../platform/services';
import type { ApiCallResponse } from './api_manager';

/** The signed-in user's current ID token; empty when nobody is signed in. */
async function idToken(forceRefresh: boolean): Promise<string> {
  const user = services().auth.currentUser;
  if (user === null) return '';
  try {
    return await user.getIdToken(forceRefresh);
  } catch (error) {
    // Offline or signed out meanwhile: the last token heard of, which the function judges.
    console.log('ID token not refreshed:', String(error));
    return currentIdToken();
  }
}

/**
 * Makes `call` with the caller's token. A token given by the caller is sent as it is; without
 * one, the current user's token is fetched, and a 401 answer is retried once with a fresh one.
 */
export async function callWithIdToken(
  givenToken: string | undefined,
  call: (token: string) => Promise<ApiCallResponse>,
): Promise<ApiCallResponse> {
  if (givenToken !== undefined) return call(givenToken);
  const first = await call(await idToken(false));
  if (first.statusCode !== 401 || services().auth.currentUser === null) return first;
  return call(await idToken(true));
}
