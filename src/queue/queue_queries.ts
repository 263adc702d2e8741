// The monitor's reads of the requests of the last 24 hours: five server-side counts and the live
// list of the newest 150. The window's cut-off is fixed per build of the page.

import type { Observable } from '../quorvia/streams';

import {
  queryRequestsRecord,
  queryRequestsRecordCount,
  type QueryBuilder,
} from '../backend/backend';
import type { RequestsRecord } from '../backend/schema/requests_record';
import type { Query } from '../platform/document_store';
import type { TranslationKey } from '../quorvia/internationalization';
import { kDesignColors } from '../quorvia/theme';

export const kMonitorListLimit = 150;

export interface CountChip {
  readonly id: string;
  readonly labelKey: TranslationKey;
  readonly filter: QueryBuilder;
  /** The theme's secondary text colour when absent. */
  readonly color?: string;
}

export const kCountChips: readonly CountChip[] = [
  { id: 'generating', labelKey: 'r5oi0svq', filter: (q) => q.where('status', '==', 'generating') },
  { id: 'queued', labelKey: 'a5cpilz8', filter: (q) => q.where('status', '==', 'submitted') },
  {
    id: 'finished',
    labelKey: '38uzax3v',
    filter: (q) => q.where('status', '==', 'finished'),
    color: kDesignColors.statusGreen,
  },
  {
    id: 'failed',
    labelKey: 'ijtjzg15',
    filter: (q) => q.where('failed', '==', true),
    color: kDesignColors.statusRed,
  },
  { id: 'total', labelKey: 'cmhvz4bi', filter: (q) => q },
];

const inWindow =
  (cutoff: Date) =>
  (query: Query): Query =>
    query.where('timestamp', '>', cutoff);

/** The number of requests of the window that pass the chip's filter, counted by the server. */
export function countInWindow(chip: CountChip, cutoff: Date): Promise<number> {
  return queryRequestsRecordCount({ queryBuilder: (q) => chip.filter(inWindow(cutoff)(q)) });
}

/** The newest requests of the window, live. */
export function newestInWindow(cutoff: Date): Observable<RequestsRecord[]> {
  return queryRequestsRecord({
    queryBuilder: (q) => inWindow(cutoff)(q).orderBy('timestamp', 'desc'),
    limit: kMonitorListLimit,
  });
}
