// The first request of a visitor: its fixed generation settings, the prompt and the media, and
// the onboarding marker that lets a visitor's anonymous identity write it and an account adopt
// it later.

import { createRequestsRecordData } from '../backend/schema/requests_record';
import type { DocumentData, DocumentReference } from '../platform/document_store';

export interface GuestRequestInput {
  readonly user: DocumentReference | null;
  readonly prompt: string;
  readonly video: string;
  readonly isPublic: boolean;
  readonly marker: string;
  readonly movement: readonly boolean[];
  readonly rotation: readonly boolean[];
}

/** The request map without "timestamp"; "user" is the visitor's identity or the account. */
export function guestRequestData(input: GuestRequestInput): DocumentData {
  return {
    ...createRequestsRecordData({
      user: input.user,
      prompt: input.prompt,
      seed: 1,
      style: 4812207,
      initialCreativity: 50.1,
      resolution: 'HD',
      video: input.video,
      status: 'preTyping',
      notify: true,
      duration: 4.1,
      eta: 600000,
      progressPercent: 1,
      fluidMotion: true,
      speed: 5.1,
      public: input.isPublic,
      onboarding: input.marker,
      animated: true,
    }),
    movement: [...input.movement],
    rotation: [...input.rotation],
  };
}
