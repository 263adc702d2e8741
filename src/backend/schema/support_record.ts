// One support chat message between a user and the staff.

import { defineRecord, type RecordData, recordDataBuilder } from './util/define_record';
import { field } from './util/schema_util';

const SUPPORT_FIELDS = {
  /** The user whom the conversation belongs to. */
  user: field('user', 'reference'),
  email: field('email', 'string'),
  name: field('name', 'string'),
  message: field('message', 'string'),
  timestamp: field('timestamp', 'timestamp'),
  /** "open", "FeedbackReview", "devresponse" or "response". */
  status: field('status', 'string'),
  type: field('type', 'string'),
  read: field('read', 'bool'),
} as const;

export class SupportRecord extends defineRecord({
  typeName: 'SupportRecord',
  schema: SUPPORT_FIELDS,
  collection: 'support',
}) {}

// "timestamp" is added by the caller.
const SUPPORT_WRITTEN = ['user', 'email', 'message', 'status', 'read'] as const;

export type SupportRecordData = RecordData<typeof SUPPORT_FIELDS, (typeof SUPPORT_WRITTEN)[number]>;

/** The map to write; arguments not given are not written. */
export const createSupportRecordData = recordDataBuilder(SUPPORT_FIELDS, SUPPORT_WRITTEN);
