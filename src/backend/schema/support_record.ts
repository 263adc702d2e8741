// One support chat message between a user and the staff.

import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
} from '../../platform/document_store';
import { services } from '../../platform/services';
import { mapToFirestore } from './util/firestore_util';
import { FirestoreRecord, field, snapshotData, withoutNulls } from './util/schema_util';

const SUPPORT_FIELDS = {
  user: field('user', 'reference'),
  email: field('email', 'string'),
  name: field('name', 'string'),
  message: field('message', 'string'),
  timestamp: field('timestamp', 'timestamp'),
  status: field('status', 'string'),
  type: field('type', 'string'),
  read: field('read', 'bool'),
} as const;

export class SupportRecord extends FirestoreRecord<typeof SUPPORT_FIELDS> {
  private constructor(reference: DocumentReference, data: DocumentData) {
    super(SUPPORT_FIELDS, reference, data);
  }

  protected get typeName(): string {
    return 'SupportRecord';
  }

  /** The user whom the conversation belongs to. */
  get user(): DocumentReference | undefined {
    return this.get('user');
  }
  get email(): string {
    return this.get('email');
  }
  get name(): string {
    return this.get('name');
  }
  get message(): string {
    return this.get('message');
  }
  get timestamp(): Date | undefined {
    return this.get('timestamp');
  }
  /** "open", "FeedbackReview", "devresponse" or "response". */
  get status(): string {
    return this.get('status');
  }
  get type(): string {
    return this.get('type');
  }
  get read(): boolean {
    return this.get('read');
  }

  static get collection(): CollectionReference {
    return services().store.collection('support');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): SupportRecord {
    return new SupportRecord(snapshot.ref, snapshotData(snapshot));
  }
}

export interface SupportRecordData {
  user?: DocumentReference | null;
  email?: string | null;
  message?: string | null;
  status?: string | null;
  read?: boolean | null;
}

/** The map to write; arguments not given are not written. "timestamp" is added by the caller. */
export function createSupportRecordData(args: SupportRecordData = {}): DocumentData {
  return mapToFirestore(
    withoutNulls({
      user: args.user,
      email: args.email,
      message: args.message,
      status: args.status,
      read: args.read,
    }),
  );
}
