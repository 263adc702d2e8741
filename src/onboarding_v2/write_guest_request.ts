// "Create" on the onboarding's prompt step: refuses while the prompt or the media is missing;
// otherwise writes the guest request, owned by the visitor's anonymous identity, with its claim
// key, and remembers both on this device, so the account signed in next can adopt it. It changes nothing of the page; the page applies the outcome. A failed write
// fails the promise.

import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { claimKeyReference, newClaimKey, rememberGuestRequest } from '../auth/guest_request';
import { ensureVisitorIdentity } from '../auth/visitor_identity';
import { RequestsRecord } from '../backend/schema/requests_record';
import { accountSettings } from '../config/account_settings';
import type { DocumentReference } from '../platform/document_store';
import { services } from '../platform/services';
import { guestRequestData } from './guest_request_data';

export type GuestRequestOutcome =
  | {
      readonly kind: 'created';
      readonly ref: DocumentReference;
      /** The request as written, with this device's time standing in for the server's. */
      readonly record: RequestsRecord;
    }
  | { readonly kind: 'refused'; readonly reason: 'missingPromptOrMedia' };

export interface GuestRequestWrite {
  readonly prompt: string;
  readonly video: string | undefined;
  readonly isPublic: boolean;
  readonly movement: readonly boolean[];
  readonly rotation: readonly boolean[];
  /** Told when the checks have passed and the write starts. */
  readonly onWriting?: () => void;
}

export async function writeGuestRequest(input: GuestRequestWrite): Promise<GuestRequestOutcome> {
  const { prompt, video } = input;
  if (prompt === '' || video === undefined || video === '') {
    return { kind: 'refused', reason: 'missingPromptOrMedia' };
  }
  input.onWriting?.();
  const store = services().store;
  // A visitor's request is owned by the visitor's anonymous identity until an account claims it.
  const visitor = await ensureVisitorIdentity();
  const owner = currentUserReference() ?? (visitor === '' ? null : store.doc(`users/${visitor}`));
  const data = guestRequestData({
    user: owner,
    prompt,
    video,
    isPublic: input.isPublic,
    marker: accountSettings.onboardingMarker,
    movement: input.movement,
    rotation: input.rotation,
  });
  const ref = RequestsRecord.collection.doc();
  const batch = store.batch();
  batch.set(ref, { ...data, timestamp: store.fieldValues.serverTimestamp() });
  // The claim key, readable by nobody, is what lets the account signed in next take the request.
  const key = visitor === '' ? null : newClaimKey();
  if (key !== null) batch.set(claimKeyReference(ref, key), {});
  await batch.commit();
  if (key !== null) await rememberGuestRequest(ref, key);
  const record = RequestsRecord.getDocumentFromData(
    { ...data, timestamp: store.timestampFromDate(new Date()) },
    ref,
  );
  return { kind: 'created', ref, record };
}
