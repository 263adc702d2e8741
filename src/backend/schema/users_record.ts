// One document per signed-in account; its id is the authentication uid.

import { defineRecord, type RecordData, recordDataBuilder } from './util/define_record';
import { field } from './util/schema_util';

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
  /** When the rate-the-app card last closed. */
  reviewed: field('reviewed', 'timestamp'),
  /** Ids of the custom styles the user added to the style pickers. */
  customStyles: field('customStyles', 'int[]'),
  name: field('name', 'string'),
  industry: field('industry', 'string[]'),
  appVersion: field('appVersion', 'int'),
  /** When the user last sent the survey (written with it as a server timestamp). */
  lastSurvey: field('lastSurvey', 'timestamp'),
} as const;

export class UsersRecord extends defineRecord({
  typeName: 'UsersRecord',
  schema: USERS_FIELDS,
  collection: 'users',
}) {}

// Arrays and timestamps set by the store ("reviewed", "lastSurvey") are added by the caller.
const USERS_WRITTEN = [
  'email',
  'displayName',
  'photoUrl',
  'uid',
  'createdTime',
  'phoneNumber',
  'onBoarded',
  'selectedVideo',
  'name',
  'appVersion',
] as const;

export type UsersRecordData = RecordData<typeof USERS_FIELDS, (typeof USERS_WRITTEN)[number]>;

/** The map to write; arguments not given are not written. */
export const createUsersRecordData = recordDataBuilder(USERS_FIELDS, USERS_WRITTEN);
