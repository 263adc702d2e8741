// What a request card does: copy the prompt, switch the notification and the deletion, and open
// the user's videos in the media viewer at the tapped one.

import { currentUserNewestFirst, queryRequestsRecordOnce } from '../backend/backend';
import { createRequestsRecordData, type RequestsRecord } from '../backend/schema/requests_record';
import { mediaServices } from '../platform/device/media_registry';
import { docsToJson } from '../quorvia/custom_functions';
import { pushNamed, withoutNulls } from '../quorvia/nav/nav';
import { ParamType, serializeParam } from '../quorvia/nav/serialization';
import type { CreateModel } from './create_model';

export async function copyPromptToClipboard(
  prompt: string,
  showCopied: () => Promise<void>,
): Promise<void> {
  await mediaServices().clipboard.setText(prompt);
  await showCopied();
}

export async function toggleRequestNotify(record: RequestsRecord): Promise<void> {
  await record.reference.update(createRequestsRecordData({ notify: !record.notify }));
}

export async function toggleRequestDeleted(record: RequestsRecord): Promise<void> {
  // One write: the rules accept a deleted mark only together with the "deleted" status.
  await record.reference.update(
    createRequestsRecordData({ delete: !record.delete, status: 'deleted' }),
  );
}

/**
 * The viewer's page of the request: its place in the fetched list, oldest first. The card's index
 * is only a guess when the list changed since the card was drawn, so it serves only when the
 * request is no longer among the fetched ones.
 */
export function viewerPosition(
  fetched: readonly RequestsRecord[],
  record: RequestsRecord,
  cardIndex: number,
): number {
  const found = fetched.findIndex((r) => r.reference.path === record.reference.path);
  return fetched.length - 1 - (found >= 0 ? found : cardIndex);
}

export async function openRequestInViewer(
  model: CreateModel,
  record: RequestsRecord,
  cardIndex: number,
  rebuild: () => void,
): Promise<void> {
  const fetched = await queryRequestsRecordOnce({
    queryBuilder: currentUserNewestFirst,
    limit: 30,
  });
  model.recentRequests = fetched;
  pushNamed('viewMedia', {
    queryParameters: withoutNulls({
      currentPage: serializeParam(viewerPosition(fetched, record, cardIndex), ParamType.int),
      exploreMode: serializeParam(true, ParamType.bool),
      pagesJson: serializeParam(docsToJson(fetched), ParamType.JSON),
    }),
  });
  rebuild();
}
