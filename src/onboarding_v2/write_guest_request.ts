// "Create" on the onboarding's prompt step: refuses while the prompt or the media is missing;
// otherwise writes the guest request and remembers it on this device, so the account made next
// can adopt it. It changes nothing of the page; the page applies the outcome. A failed write
// fails the promise.

import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { rememberGuestRequest } from '../auth/guest_request';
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
  const data = guestRequestData({
    user: currentUserReference(),
    prompt,
    video,
    isPublic: input.isPublic,
    marker: accountSettings.onboardingMarker,
    movement: input.movement,
    rotation: input.rotation,
  });
  const store = services().store;
  const ref = RequestsRecord.collection.doc();
  await ref.set({ ...data, timestamp: store.fieldValues.serverTimestamp() });
  await rememberGuestRequest(ref);
  const record = RequestsRecord.getDocumentFromData(
    { ...data, timestamp: store.timestampFromDate(new Date()) },
    ref,
  );
  return { kind: 'created', ref, record };
}
