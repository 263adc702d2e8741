// After a sign-in from the onboarding funnel: the guest request becomes the new account's.

import { currentUserReference } from './firebase_auth/auth_util';
import { createRequestsRecordData } from '../backend/schema/requests_record';
import { accountSettings } from '../config/account_settings';
import type { DocumentReference } from '../platform/document_store';
import { takeGuestRequest } from './guest_request';

/**
 * Attaches the request when it is the one this device's onboarding wrote, it has no owner yet
 * and it carries the onboarding marker. Anything else is left alone, silently: the sign-in
 * itself succeeded and the user goes on to the create page.
 * Returns whether the request was attached.
 */
export async function attachGuestRequest(
  ref: DocumentReference | null | undefined,
): Promise<boolean> {
  const request = await takeGuestRequest(ref);
  const user = currentUserReference();
  if (request === null || user === null) return false;
  let data: Record<string, unknown> | undefined;
  try {
    data = (await request.get()).data();
  } catch {
    return false;
  }
  if (data === undefined) return false;
  const owner = data.user;
  if (
    (owner !== undefined && owner !== null) ||
    data.onboarding !== accountSettings.onboardingMarker
  ) {
    return false;
  }
  await request.update(
    createRequestsRecordData({ user, onboarding: accountSettings.onboardingMarker }),
  );
  return true;
}
