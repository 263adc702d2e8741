// One save of a request's video by one user, in the request's "downloads" sub-collection.
// Its entries are written with the same map as likes (createLikesRecordData).

import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
} from '../../platform/document_store';
import { FirestoreRecord, field, snapshotData } from './util/schema_util';

const DOWNLOADS_FIELDS = {
  user: field('user', 'reference'),
  timestamp: field('timestamp', 'timestamp'),
} as const;

export class DownloadsRecord extends FirestoreRecord<typeof DOWNLOADS_FIELDS> {
  private constructor(reference: DocumentReference, data: DocumentData) {
    super(DOWNLOADS_FIELDS, reference, data);
  }

  protected get typeName(): string {
    return 'DownloadsRecord';
  }

  /** Who saved the video. */
  get user(): DocumentReference | undefined {
    return this.get('user');
  }
  get timestamp(): Date | undefined {
    return this.get('timestamp');
  }

  /** The "downloads" sub-collection of a request document. */
  static collection(parent: DocumentReference): CollectionReference {
    return parent.collection('downloads');
  }

  /** A new document with an automatic id; nothing is written until the caller sets it. */
  static createDoc(parent: DocumentReference): DocumentReference {
    return DownloadsRecord.collection(parent).doc();
  }

  static fromSnapshot(snapshot: DocumentSnapshot): DownloadsRecord {
    return new DownloadsRecord(snapshot.ref, snapshotData(snapshot));
  }
}
