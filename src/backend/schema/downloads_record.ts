// One save of a request's video by one user, in the request's "downloads" sub-collection.
// Its entries are written with the same map as likes (createLikesRecordData).

import { defineRecord } from './util/define_record';
import { field } from './util/schema_util';

const DOWNLOADS_FIELDS = {
  /** Who saved the video. */
  user: field('user', 'reference'),
  timestamp: field('timestamp', 'timestamp'),
} as const;

export class DownloadsRecord extends defineRecord({
  typeName: 'DownloadsRecord',
  schema: DOWNLOADS_FIELDS,
  subCollection: 'downloads',
}) {}
