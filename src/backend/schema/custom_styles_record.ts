// Styles that users train from their own images; the training service fills "status" and
// "progress".

import { Observable } from 'rxjs';

import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
} from '../../platform/document_store';
import { services } from '../../platform/services';
import { mapToFirestore } from './util/firestore_util';
import {
  documentStream,
  FirestoreRecord,
  field,
  snapshotData,
  withoutNulls,
} from './util/schema_util';

const CUSTOM_STYLES_FIELDS = {
  name: field('name', 'string'),
  description: field('description', 'string'),
  user: field('user', 'reference'),
  public: field('public', 'bool'),
  likes: field('likes', 'int'),
  model: field('model', 'string'),
  basePrompt: field('basePrompt', 'string'),
  negPrompt: field('negPrompt', 'string'),
  referenceImages: field('referenceImages', 'string[]'),
  embeddingPath: field('embeddingPath', 'string'),
  status: field('status', 'string'),
  id: field('id', 'int'),
  imgUrl: field('imgUrl', 'string'),
  videos: field('videos', 'int'),
  nsfw: field('nsfw', 'bool'),
  timestamp: field('timestamp', 'timestamp'),
  progress: field('progress', 'double'),
  learnRate: field('learnRate', 'double'),
  maxSteps: field('maxSteps', 'int'),
  vectors: field('vectors', 'int'),
  type: field('type', 'string'),
  face: field('face', 'string[]'),
} as const;

export class CustomStylesRecord extends FirestoreRecord<typeof CUSTOM_STYLES_FIELDS> {
  private constructor(reference: DocumentReference, data: DocumentData) {
    super(CUSTOM_STYLES_FIELDS, reference, data);
  }

  protected get typeName(): string {
    return 'CustomStylesRecord';
  }

  get name(): string {
    return this.get('name');
  }
  get description(): string {
    return this.get('description');
  }
  /** The owner's users document. */
  get user(): DocumentReference | undefined {
    return this.get('user');
  }
  get public(): boolean {
    return this.get('public');
  }
  get likes(): number {
    return this.get('likes');
  }
  get model(): string {
    return this.get('model');
  }
  get basePrompt(): string {
    return this.get('basePrompt');
  }
  get negPrompt(): string {
    return this.get('negPrompt');
  }
  get referenceImages(): string[] {
    return this.get('referenceImages');
  }
  get embeddingPath(): string {
    return this.get('embeddingPath');
  }
  /** Training state: "submitted", "generating" or "failed". */
  get status(): string {
    return this.get('status');
  }
  /** Style number, as stored in requests and in the users' "customStyles". */
  get id(): number {
    return this.get('id');
  }
  get imgUrl(): string {
    return this.get('imgUrl');
  }
  /** Number of videos made with the style. */
  get videos(): number {
    return this.get('videos');
  }
  get nsfw(): boolean {
    return this.get('nsfw');
  }
  get timestamp(): Date | undefined {
    return this.get('timestamp');
  }
  /** Training progress, set by the training service. */
  get progress(): number {
    return this.get('progress');
  }
  get learnRate(): number {
    return this.get('learnRate');
  }
  get maxSteps(): number {
    return this.get('maxSteps');
  }
  get vectors(): number {
    return this.get('vectors');
  }
  get type(): string {
    return this.get('type');
  }
  get face(): string[] {
    return this.get('face');
  }

  static get collection(): CollectionReference {
    return services().store.collection('custom_styles');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): CustomStylesRecord {
    return new CustomStylesRecord(snapshot.ref, snapshotData(snapshot));
  }

  static getDocument(reference: DocumentReference): Observable<CustomStylesRecord> {
    return documentStream(reference, CustomStylesRecord.fromSnapshot);
  }

  static async getDocumentOnce(reference: DocumentReference): Promise<CustomStylesRecord> {
    return CustomStylesRecord.fromSnapshot(await reference.get());
  }
}

export interface CustomStylesRecordData {
  name?: string | null;
  user?: DocumentReference | null;
  public?: boolean | null;
  model?: string | null;
  basePrompt?: string | null;
  negPrompt?: string | null;
  status?: string | null;
  id?: number | null;
  imgUrl?: string | null;
  videos?: number | null;
  nsfw?: boolean | null;
  progress?: number | null;
  learnRate?: number | null;
  maxSteps?: number | null;
  vectors?: number | null;
  type?: string | null;
}

/** The map to write; arguments not given are not written. "timestamp" and the image lists are
 * added by the caller. */
export function createCustomStylesRecordData(args: CustomStylesRecordData = {}): DocumentData {
  return mapToFirestore(
    withoutNulls({
      name: args.name,
      user: args.user,
      public: args.public,
      model: args.model,
      basePrompt: args.basePrompt,
      negPrompt: args.negPrompt,
      status: args.status,
      id: args.id,
      imgUrl: args.imgUrl,
      videos: args.videos,
      nsfw: args.nsfw,
      progress: args.progress,
      learnRate: args.learnRate,
      maxSteps: args.maxSteps,
      vectors: args.vectors,
      type: args.type,
    }),
  );
}
