// One document per signed-in account; its id is the authentication uid.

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

const USERS_FIELDS = {
  email: field('email', 'string'),
  displayName: field('display_name', 'string'),
  photoUrl: field('photo_url', 'string'),
  uid: field('uid', 'string'),
  createdTime: field('created_time', 'timestamp'),
  phoneNumber: field('phone_number', 'string'),
  userRole: field('userRole', 'string'),
  password: field('password', 'string'),
  isGuest: field('isGuest', 'bool'),
  onBoarded: field('onBoarded', 'bool'),
  selectedVideo: field('selectedVideo', 'string'),
  reviewed: field('reviewed', 'timestamp'),
  customStyles: field('customStyles', 'int[]'),
  name: field('name', 'string'),
  industry: field('industry', 'string[]'),
  appVersion: field('appVersion', 'int'),
  lastSurvey: field('lastSurvey', 'timestamp'),
} as const;

export class UsersRecord extends FirestoreRecord<typeof USERS_FIELDS> {
  private constructor(reference: DocumentReference, data: DocumentData) {
    super(USERS_FIELDS, reference, data);
  }

  protected get typeName(): string {
    return 'UsersRecord';
  }

  get email(): string {
    return this.get('email');
  }
  get displayName(): string {
    return this.get('displayName');
  }
  get photoUrl(): string {
    return this.get('photoUrl');
  }
  get uid(): string {
    return this.get('uid');
  }
  get createdTime(): Date | undefined {
    return this.get('createdTime');
  }
  get phoneNumber(): string {
    return this.get('phoneNumber');
  }
  get userRole(): string {
    return this.get('userRole');
  }
  get password(): string {
    return this.get('password');
  }
  get isGuest(): boolean {
    return this.get('isGuest');
  }
  get onBoarded(): boolean {
    return this.get('onBoarded');
  }
  get selectedVideo(): string {
    return this.get('selectedVideo');
  }
  /** When the rate-the-app card last closed. */
  get reviewed(): Date | undefined {
    return this.get('reviewed');
  }
  /** Ids of the custom styles the user added to the style pickers. */
  get customStyles(): number[] {
    return this.get('customStyles');
  }
  get name(): string {
    return this.get('name');
  }
  get industry(): string[] {
    return this.get('industry');
  }
  get appVersion(): number {
    return this.get('appVersion');
  }
  /** When the user last sent the survey (written with it as a server timestamp). */
  get lastSurvey(): Date | undefined {
    return this.get('lastSurvey');
  }

  static get collection(): CollectionReference {
    return services().store.collection('users');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): UsersRecord {
    return new UsersRecord(snapshot.ref, snapshotData(snapshot));
  }

  /** A record of a map this client has just written, without reading it back. */
  static getDocumentFromData(data: DocumentData, reference: DocumentReference): UsersRecord {
    return new UsersRecord(reference, data);
  }

  static getDocument(reference: DocumentReference): Observable<UsersRecord> {
    return documentStream(reference, UsersRecord.fromSnapshot);
  }

  static async getDocumentOnce(reference: DocumentReference): Promise<UsersRecord> {
    return UsersRecord.fromSnapshot(await reference.get());
  }
}

export interface UsersRecordData {
  email?: string | null;
  displayName?: string | null;
  photoUrl?: string | null;
  uid?: string | null;
  createdTime?: Date | null;
  phoneNumber?: string | null;
  onBoarded?: boolean | null;
  selectedVideo?: string | null;
  name?: string | null;
  appVersion?: number | null;
}

/** The map to write; arguments not given are not written. Arrays and timestamps set by the
 * store ("reviewed", "lastSurvey") are added by the caller. */
export function createUsersRecordData(args: UsersRecordData = {}): DocumentData {
  return mapToFirestore(
    withoutNulls({
      email: args.email,
      display_name: args.displayName,
      photo_url: args.photoUrl,
      uid: args.uid,
      created_time: args.createdTime,
      phone_number: args.phoneNumber,
      onBoarded: args.onBoarded,
      selectedVideo: args.selectedVideo,
      name: args.name,
      appVersion: args.appVersion,
    }),
  );
}
