// One like of a request by one user, in the request's "likes" sub-collection.

import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
} from '../../platform/document_store';
import { mapToFirestore } from './util/firestore_util';
import { FirestoreRecord, field, snapshotData, withoutNulls } from './util/schema_util';

const LIKES_FIELDS = {
  user: field('user', 'reference'),
  timestamp: field('timestamp', 'timestamp'),
} as const;

export class LikesRecord extends FirestoreRecord<typeof LIKES_FIELDS> {
  private constructor(reference: DocumentReference, data: DocumentData) {
    super(LIKES_FIELDS, reference, data);
  }

  protected get typeName(): string {
    return 'LikesRecord';
  }

  /** Who liked the request. */
  get user(): DocumentReference | undefined {
    return this.get('user');
  }
  get timestamp(): Date | undefined {
    return this.get('timestamp');
  }

  /** The "likes" sub-collection of a request document. */
  static collection(parent: DocumentReference): CollectionReference {
    return parent.collection('likes');
  }

  /** A new document with an automatic id; nothing is written until the caller sets it. */
  static createDoc(parent: DocumentReference): DocumentReference {
    return LikesRecord.collection(parent).doc();
  }

  static fromSnapshot(snapshot: DocumentSnapshot): LikesRecord {
    return new LikesRecord(snapshot.ref, snapshotData(snapshot));
  }
}

export interface LikesRecordData {
  user?: DocumentReference | null;
}

/** The map to write for a like or a save; "timestamp" is added by the caller. */
export function createLikesRecordData(args: LikesRecordData = {}): DocumentData {
  return mapToFirestore(
    withoutNulls({
      user: args.user,
    }),
  );
}
