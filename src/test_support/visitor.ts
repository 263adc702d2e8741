// A visitor's guest request as the onboarding leaves it: written under the visitor's anonymous
// identity with its claim key, and remembered on this device (unless a test says otherwise).

import { claimKeyReference, newClaimKey, rememberGuestRequest } from '../auth/guest_request';
import { accountSettings } from '../config/account_settings';
import type { DocumentReference } from '../platform/document_store';
import type { LocalCloud } from '../platform/local';
import { services } from '../platform/services';

export interface VisitorRequest {
  readonly ref: DocumentReference;
  readonly visitorUid: string;
}

export async function writeVisitorRequest(
  cloud: LocalCloud,
  options: { readonly marker?: string; readonly remember?: boolean } = {},
): Promise<VisitorRequest> {
  const { user } = await cloud.auth.signInAnonymously();
  const ref = services().store.collection('requests').doc();
  const key = newClaimKey();
  const admin = cloud.store.admin;
  const batch = admin.batch();
  batch.set(admin.doc(ref.path), {
    prompt: 'a fox',
    user: admin.doc(`users/${user.uid}`),
    onboarding: options.marker ?? accountSettings.onboardingMarker,
    timestamp: new Date(),
  });
  batch.set(admin.doc(claimKeyReference(ref, key).path), {});
  await batch.commit();
  if (options.remember !== false) await rememberGuestRequest(ref, key);
  return { ref, visitorUid: user.uid };
}
