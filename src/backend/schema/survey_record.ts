// One document per completed survey. The app writes these and never reads them back, so the
// type offers only the collection and the map to write.

import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
} from '../../platform/document_store';
import { services } from '../../platform/services';
import { mapToFirestore } from './util/firestore_util';
import { withoutNulls } from './util/schema_util';

export abstract class SurveyRecord {
  static get collection(): CollectionReference {
    return services().store.collection('survey');
  }
}

export interface SurveyRecordData {
  user?: DocumentReference | null;
  /** Minutes of video wanted (the rounded slider value). */
  minutevideotime?: number | null;
  feedback?: string | null;
  nextfeaturevote?: string | null;
  name?: string | null;
  referal?: string | null;
  agegroup?: string | null;
}

/** The map to write; arguments not given are not written. "timestamp" and "industry" are the caller's. */
export function createSurveyRecordData(args: SurveyRecordData = {}): DocumentData {
  return mapToFirestore(
    withoutNulls({
      user: args.user,
      minutevideotime: args.minutevideotime,
      feedback: args.feedback,
      nextfeaturevote: args.nextfeaturevote,
      name: args.name,
      referal: args.referal,
      agegroup: args.agegroup,
    }),
  );
}
