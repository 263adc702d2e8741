// The built-in styles; the app only reads them.

import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
} from '../../platform/document_store';
import { services } from '../../platform/services';
import { FirestoreRecord, field, snapshotData } from './util/schema_util';

const STYLES_FIELDS = {
  name: field('name', 'string'),
  id: field('id', 'int'),
  imgUrl: field('imgUrl', 'string'),
  negPrompt: field('negPrompt', 'string'),
  prompt: field('prompt', 'string'),
} as const;

export class StylesRecord extends FirestoreRecord<typeof STYLES_FIELDS> {
  private constructor(reference: DocumentReference, data: DocumentData) {
    super(STYLES_FIELDS, reference, data);
  }

  protected get typeName(): string {
    return 'StylesRecord';
  }

  get name(): string {
    return this.get('name');
  }
  /** Style number, stored as "style" of a request. */
  get id(): number {
    return this.get('id');
  }
  get imgUrl(): string {
    return this.get('imgUrl');
  }
  get negPrompt(): string {
    return this.get('negPrompt');
  }
  get prompt(): string {
    return this.get('prompt');
  }

  static get collection(): CollectionReference {
    return services().store.collection('styles');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): StylesRecord {
    return new StylesRecord(snapshot.ref, snapshotData(snapshot));
  }
}
