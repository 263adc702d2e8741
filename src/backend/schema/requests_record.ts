// One document per video generation request. The app writes the creation values; the
// generation service fills the progress and output keys.

import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
} from '../../platform/document_store';
import { services } from '../../platform/services';
import { mapToFirestore } from './util/firestore_util';
import { FirestoreRecord, field, snapshotData, withoutNulls } from './util/schema_util';

const REQUESTS_FIELDS = {
  user: field('user', 'reference'),
  prompt: field('prompt', 'string'),
  negative_prompt: field('negative_prompt', 'string'),
  seed: field('seed', 'int'),
  style: field('style', 'int'),
  initialCreativity: field('initial_creativity', 'double'),
  frame_creativity: field('frame_creativity', 'double'),
  video: field('video', 'string'),
  resolution: field('resolution', 'string'),
  samples: field('samples', 'double'),
  timestamp: field('timestamp', 'timestamp'),
  outpuVideo: field('outpuVideo', 'string'),
  liked: field('liked', 'bool'),
  motion: field('motion', 'int'),
  downloaded: field('downloaded', 'bool'),
  progressPercent: field('progress_percent', 'int'),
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
  status: field('status', 'string'),
  notify: field('notify', 'bool'),
  duration: field('duration', 'double'),
  delete: field('delete', 'bool'),
  generationTime: field('generationTime', 'double'),
  failed: field('failed', 'bool'),
  error: field('error', 'string'),
  problem: field('problem', 'string'),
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

export class RequestsRecord extends FirestoreRecord<typeof REQUESTS_FIELDS> {
  private constructor(reference: DocumentReference, data: DocumentData) {
    super(REQUESTS_FIELDS, reference, data);
  }

  protected get typeName(): string {
    return 'RequestsRecord';
  }

  /** The owner's users document. */
  get user(): DocumentReference | undefined {
    return this.get('user');
  }
  get prompt(): string {
    return this.get('prompt');
  }
  get negative_prompt(): string {
    return this.get('negative_prompt');
  }
  get seed(): number {
    return this.get('seed');
  }
  /** Id of the chosen built-in or custom style. */
  get style(): number {
    return this.get('style');
  }
  get initialCreativity(): number {
    return this.get('initialCreativity');
  }
  get frame_creativity(): number {
    return this.get('frame_creativity');
  }
  /** URL of the uploaded source photo or video. */
  get video(): string {
    return this.get('video');
  }
  get resolution(): string {
    return this.get('resolution');
  }
  get samples(): number {
    return this.get('samples');
  }
  get timestamp(): Date | undefined {
    return this.get('timestamp');
  }
  /** URL of the finished video. */
  get outpuVideo(): string {
    return this.get('outpuVideo');
  }
  get liked(): boolean {
    return this.get('liked');
  }
  get motion(): number {
    return this.get('motion');
  }
  get downloaded(): boolean {
    return this.get('downloaded');
  }
  get progressPercent(): number {
    return this.get('progressPercent');
  }
  /** URL of the latest rendered frame. */
  get progress_last_frame(): string {
    return this.get('progress_last_frame');
  }
  get progress1(): string {
    return this.get('progress1');
  }
  get progress2(): string {
    return this.get('progress2');
  }
  get progress3(): string {
    return this.get('progress3');
  }
  get progress4(): string {
    return this.get('progress4');
  }
  get progress5(): string {
    return this.get('progress5');
  }
  get progress6(): string {
    return this.get('progress6');
  }
  get progress7(): string {
    return this.get('progress7');
  }
  get progress8(): string {
    return this.get('progress8');
  }
  get progress9(): string {
    return this.get('progress9');
  }
  get progress10(): string {
    return this.get('progress10');
  }
  /** "preTyping", "typing", "pre-processing", "submitted", "generating", "finished" or "deleted". */
  get status(): string {
    return this.get('status');
  }
  get notify(): boolean {
    return this.get('notify');
  }
  /** Requested length of the video in seconds. */
  get duration(): number {
    return this.get('duration');
  }
  /** Hidden by its owner. */
  get delete(): boolean {
    return this.get('delete');
  }
  get generationTime(): number {
    return this.get('generationTime');
  }
  get failed(): boolean {
    return this.get('failed');
  }
  get error(): string {
    return this.get('error');
  }
  get problem(): string {
    return this.get('problem');
  }
  /** Estimated time to completion in milliseconds. */
  get eta(): number {
    return this.get('eta');
  }
  get fluidMotion(): boolean {
    return this.get('fluidMotion');
  }
  get smooth(): boolean {
    return this.get('smooth');
  }
  get service(): string {
    return this.get('service');
  }
  get thumbnail(): string {
    return this.get('thumbnail');
  }
  get movement(): boolean[] {
    return this.get('movement');
  }
  get rotation(): boolean[] {
    return this.get('rotation');
  }
  get speed(): number {
    return this.get('speed');
  }
  get public(): boolean {
    return this.get('public');
  }
  get nsfw(): boolean {
    return this.get('nsfw');
  }
  get likes(): number {
    return this.get('likes');
  }
  get downloads(): number {
    return this.get('downloads');
  }
  get onboarding(): string {
    return this.get('onboarding');
  }
  get vqa(): string {
    return this.get('vqa');
  }
  get aiPrompt(): string {
    return this.get('aiPrompt');
  }
  get animated(): boolean {
    return this.get('animated');
  }
  get instanceId(): string {
    return this.get('instanceId');
  }
  get faceImage(): string[] {
    return this.get('faceImage');
  }

  static get collection(): CollectionReference {
    return services().store.collection('requests');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): RequestsRecord {
    return new RequestsRecord(snapshot.ref, snapshotData(snapshot));
  }

  /** A record of a map this client has just written, without reading it back. */
  static getDocumentFromData(data: DocumentData, reference: DocumentReference): RequestsRecord {
    return new RequestsRecord(reference, data);
  }
}

export interface RequestsRecordData {
  user?: DocumentReference | null;
  prompt?: string | null;
  seed?: number | null;
  style?: number | null;
  initialCreativity?: number | null;
  video?: string | null;
  resolution?: string | null;
  samples?: number | null;
  motion?: number | null;
  downloaded?: boolean | null;
  progressPercent?: number | null;
  status?: string | null;
  notify?: boolean | null;
  duration?: number | null;
  delete?: boolean | null;
  eta?: number | null;
  fluidMotion?: boolean | null;
  speed?: number | null;
  public?: boolean | null;
  onboarding?: string | null;
  animated?: boolean | null;
}

/** The map to write; arguments not given are not written. "timestamp", the arrays and the
 * like counter are added by the caller. */
export function createRequestsRecordData(args: RequestsRecordData = {}): DocumentData {
  return mapToFirestore(
    withoutNulls({
      user: args.user,
      prompt: args.prompt,
      seed: args.seed,
      style: args.style,
      initial_creativity: args.initialCreativity,
      video: args.video,
      resolution: args.resolution,
      samples: args.samples,
      motion: args.motion,
      downloaded: args.downloaded,
      progress_percent: args.progressPercent,
      status: args.status,
      notify: args.notify,
      duration: args.duration,
      delete: args.delete,
      eta: args.eta,
      fluidMotion: args.fluidMotion,
      speed: args.speed,
      public: args.public,
      onboarding: args.onboarding,
      animated: args.animated,
    }),
  );
}
