// Styles that users train from their own images; the training service fills "status" and
// "progress".

import { defineRecord, type RecordData, recordDataBuilder } from './util/define_record';
import { field } from './util/schema_util';

const CUSTOM_STYLES_FIELDS = {
  name: field('name', 'string'),
  description: field('description', 'string'),
  /** The owner's users document. */
  user: field('user', 'reference'),
  public: field('public', 'bool'),
  likes: field('likes', 'int'),
  model: field('model', 'string'),
  basePrompt: field('basePrompt', 'string'),
  negPrompt: field('negPrompt', 'string'),
  referenceImages: field('referenceImages', 'string[]'),
  embeddingPath: field('embeddingPath', 'string'),
  /** Training state: "submitted", "generating" or "failed". */
  status: field('status', 'string'),
  /** Style number, as stored in requests and in the users' "customStyles". */
  id: field('id', 'int'),
  imgUrl: field('imgUrl', 'string'),
  /** Number of videos made with the style. */
  videos: field('videos', 'int'),
  nsfw: field('nsfw', 'bool'),
  timestamp: field('timestamp', 'timestamp'),
  /** Training progress, set by the training service. */
  progress: field('progress', 'double'),
  learnRate: field('learnRate', 'double'),
  maxSteps: field('maxSteps', 'int'),
  vectors: field('vectors', 'int'),
  type: field('type', 'string'),
  face: field('face', 'string[]'),
} as const;

export class CustomStylesRecord extends defineRecord({
  typeName: 'CustomStylesRecord',
  schema: CUSTOM_STYLES_FIELDS,
  collection: 'custom_styles',
}) {}

const CUSTOM_STYLES_WRITTEN = [
  'name',
  'user',
  'public',
  'model',
  'basePrompt',
  'negPrompt',
  'status',
  'id',
  'imgUrl',
  'videos',
  'nsfw',
  'progress',
  'learnRate',
  'maxSteps',
  'vectors',
  'type',
] as const;

export type CustomStylesRecordData = RecordData<
  typeof CUSTOM_STYLES_FIELDS,
  (typeof CUSTOM_STYLES_WRITTEN)[number]
>;

/** The map to write; arguments not given are not written. "timestamp" and the image lists are
 * added by the caller. */
export const createCustomStylesRecordData = recordDataBuilder(
  CUSTOM_STYLES_FIELDS,
  CUSTOM_STYLES_WRITTEN,
);
