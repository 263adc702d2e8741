// The composer's send: refuses while an upload runs, while the service is offline, while the
// user has as many requests running as allowed or when the prompt is empty, and otherwise writes
// one request. It changes nothing of the page; the page applies the outcome.

import type { QVAppState } from '../app_state';
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { queryRequestsRecordOnce, whereIn } from '../backend/backend';
import { RequestsRecord } from '../backend/schema/requests_record';
import type { VariablesRecord } from '../backend/schema/variables_record';
import type { Query } from '../platform/document_store';
import { checkConcurrentAndEstimates, pastTime } from '../quorvia/custom_functions';
import type { CreateModel } from './create_model';
import { buildRequestDocument } from './request_document';

/** Why a send wrote nothing, from the highest priority down. */
export type SendRefusal = 'uploading' | 'offline' | 'atLimit' | 'emptyPrompt' | 'writeFailed';

export type SendOutcome =
  { readonly kind: 'sent' } | { readonly kind: 'refused'; readonly reason: SendRefusal };

/** What the send reads of its page. */
export interface SendInput {
  readonly model: CreateModel;
  readonly appState: QVAppState;
  readonly config: VariablesRecord;
  /** Told when every check has passed and the write starts. */
  readonly onWriting?: () => void;
}

/** The statuses of a request that is not done yet, including those the service has not taken. */
export const kRunningStatuses = [
  'preTyping',
  'typing',
  'pre-processing',
  'submitted',
  'generating',
];

/** The user's running requests of the last 24 hours. */
export function runningRequestsQuery(query: Query): Query {
  return whereIn(query, 'status', kRunningStatuses)
    .where('timestamp', '>', pastTime(new Date()))
    .where('user', '==', currentUserReference());
}

const refused = (reason: SendRefusal): SendOutcome => ({ kind: 'refused', reason });

export async function sendRequestAction({
  model,
  appState,
  config,
  onWriting,
}: SendInput): Promise<SendOutcome> {
  if (model.mediaUploading) return refused('uploading');
  if (config.offline && !appState.headerMenuOpen) return refused('offline');
  const running = await queryRequestsRecordOnce({ queryBuilder: runningRequestsQuery });
  if (!checkConcurrentAndEstimates(running, config.maxConcurrentRequestsPro)) {
    return refused('atLimit');
  }
  if ((model.promptInputController2?.text ?? '') === '') return refused('emptyPrompt');

  onWriting?.();
  try {
    await RequestsRecord.collection
      .doc()
      .set(buildRequestDocument(model, appState, currentUserReference()));
  } catch (error) {
    console.log('The request could not be written:', String(error));
    return refused('writeFailed');
  }
  return { kind: 'sent' };
}
