// One document per completed survey. The app writes these and never reads them back, so the
// type offers only the collection and the map to write.

import type { CollectionReference } from '../../platform/document_store';
import { services } from '../../platform/services';
import { type RecordData, recordDataBuilder } from './util/define_record';
import { field } from './util/schema_util';

const SURVEY_FIELDS = {
  user: field('user', 'reference'),
  /** Minutes of video wanted (the rounded slider value). */
  minutevideotime: field('minutevideotime', 'int'),
  feedback: field('feedback', 'string'),
  nextfeaturevote: field('nextfeaturevote', 'string'),
  name: field('name', 'string'),
  referal: field('referal', 'string'),
  agegroup: field('agegroup', 'string'),
} as const;

export abstract class SurveyRecord {
  static get collection(): CollectionReference {
    return services().store.collection('survey');
  }
}

export type SurveyRecordData = RecordData<typeof SURVEY_FIELDS, keyof typeof SURVEY_FIELDS>;

/** The map to write; arguments not given are not written. "timestamp" and "industry" are the caller's. */
export const createSurveyRecordData = recordDataBuilder(SURVEY_FIELDS, [
  'user',
  'minutevideotime',
  'feedback',
  'nextfeaturevote',
  'name',
  'referal',
  'agegroup',
]);
