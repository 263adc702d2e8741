// One like of a request by one user, in the request's "likes" sub-collection.

import { defineRecord, type RecordData, recordDataBuilder } from './util/define_record';
import { field } from './util/schema_util';

const LIKES_FIELDS = {
  /** Who liked the request. */
  user: field('user', 'reference'),
  timestamp: field('timestamp', 'timestamp'),
} as const;

export class LikesRecord extends defineRecord({
  typeName: 'LikesRecord',
  schema: LIKES_FIELDS,
  subCollection: 'likes',
}) {}

const LIKES_WRITTEN = ['user'] as const;

export type LikesRecordData = RecordData<typeof LIKES_FIELDS, (typeof LIKES_WRITTEN)[number]>;

/** The map to write for a like or a save; "timestamp" is added by the caller. */
export const createLikesRecordData = recordDataBuilder(LIKES_FIELDS, LIKES_WRITTEN);
