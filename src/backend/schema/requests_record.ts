// One document per video generation request. The app writes the creation values; the
// generation service fills the progress and output keys.

import { defineRecord, type RecordData, recordDataBuilder } from './util/define_record';
import { field } from './util/schema_util';

const REQUESTS_FIELDS = {
  /** The owner's users document. */
  user: field('user', 'reference'),
  prompt: field('prompt', 'string'),
  negative_prompt: field('negative_prompt', 'string'),
  seed: field('seed', 'int'),
  /** Id of the chosen built-in or custom style. */
  style: field('style', 'int'),
  initialCreativity: field('initial_creativity', 'double'),
  frame_creativity: field('frame_creativity', 'double'),
  /** URL of the uploaded source photo or video. */
  video: field('video', 'string'),
  resolution: field('resolution', 'string'),
  samples: field('samples', 'double'),
  timestamp: field('timestamp', 'timestamp'),
  /** URL of the finished video. */
  outpuVideo: field('outpuVideo', 'string'),
  liked: field('liked', 'bool'),
  motion: field('motion', 'int'),
  downloaded: field('downloaded', 'bool'),
  progressPercent: field('progress_percent', 'int'),
  /** URL of the latest rendered frame. */
  progress_last_frame: field('progress_last_frame', 'string'),
  progress1: field('progress1', 'string'),
  progress2: field('progress2', 'string'),
  progress3: field('progress3', 'string'),
  progress4: field('progress4', 'string'),
  progress5: field('progress5', 'string'),
  progress6: field('progress6', 'string'),
  progress7: field('progress7', 'string'),
  progress8: field('progress8', 'string'),
  progress9: field('progress9', 'string'),
  progress10: field('progress10', 'string'),
  /** "preTyping", "typing", "pre-processing", "submitted", "generating", "finished" or "deleted". */
  status: field('status', 'string'),
  notify: field('notify', 'bool'),
  /** Requested length of the video in seconds. */
  duration: field('duration', 'double'),
  /** Hidden by its owner. */
  delete: field('delete', 'bool'),
  generationTime: field('generationTime', 'double'),
  failed: field('failed', 'bool'),
  error: field('error', 'string'),
  problem: field('problem', 'string'),
  /** Estimated time to completion in milliseconds. */
  eta: field('eta', 'int'),
  fluidMotion: field('fluidMotion', 'bool'),
  smooth: field('smooth', 'bool'),
  service: field('service', 'string'),
  thumbnail: field('thumbnail', 'string'),
  movement: field('movement', 'bool[]'),
  rotation: field('rotation', 'bool[]'),
  speed: field('speed', 'double'),
  public: field('public', 'bool'),
  nsfw: field('nsfw', 'bool'),
  likes: field('likes', 'int'),
  downloads: field('downloads', 'int'),
  onboarding: field('onboarding', 'string'),
  vqa: field('vqa', 'string'),
  aiPrompt: field('aiPrompt', 'string'),
  animated: field('animated', 'bool'),
  instanceId: field('instanceId', 'string'),
  faceImage: field('faceImage', 'string[]'),
} as const;

export class RequestsRecord extends defineRecord({
  typeName: 'RequestsRecord',
  schema: REQUESTS_FIELDS,
  collection: 'requests',
}) {}

const REQUESTS_WRITTEN = [
  'user',
  'prompt',
  'seed',
  'style',
  'initialCreativity',
  'video',
  'resolution',
  'samples',
  'motion',
  'downloaded',
  'progressPercent',
  'status',
  'notify',
  'duration',
  'delete',
  'eta',
  'fluidMotion',
  'speed',
  'public',
  'onboarding',
  'animated',
] as const;

export type RequestsRecordData = RecordData<
  typeof REQUESTS_FIELDS,
  (typeof REQUESTS_WRITTEN)[number]
>;

/** The map to write; arguments not given are not written. "timestamp", the arrays and the
 * like counter are added by the caller. */
export const createRequestsRecordData = recordDataBuilder(REQUESTS_FIELDS, REQUESTS_WRITTEN);
