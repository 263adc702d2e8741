// After a sign-in from the onboarding funnel: the visitor's guest request becomes the new
// account's.

import { currentUserReference } from './firebase_auth/auth_util';
import type { DocumentReference } from '../platform/document_store';
import { services } from '../platform/services';
import { claimKeyReference, takeGuestRequest } from './guest_request';

/**
 * Claims the request when it is the one this device's onboarding wrote: the request passes to
 * the signed-in account and its claim key is spent, in one batch the rules judge (the request
 * still the visitor's, its key presented, within 30 minutes). Anything else is left alone,
 * silently: the sign-in itself succeeded and the user goes on to the create page.
 * Returns whether the request was attached.
 */
export async function attachGuestRequest(
  ref: DocumentReference | null | undefined,
): Promise<boolean> {
  const claim = await takeGuestRequest(ref);
  const user = currentUserReference();
  if (claim === null || user === null) return false;
  const batch = services().store.batch();
  batch.update(claim.ref, { user, guestClaim: claim.key });
  batch.delete(claimKeyReference(claim.ref, claim.key));
  try {
    await batch.commit();
    return true;
  } catch (error) {
    console.log('The guest request was not attached:', String(error));
    return false;
  }
}
