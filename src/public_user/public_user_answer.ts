// Reading the get-user answer: the user's card and the hits of the grid. A missing or ill-typed
// field reads as absent; a body without a hits list gives no cells.

import { getJsonField } from '../quorvia/quorvia_util';
import { jsonText } from '../backend/api_requests/json_text';

export interface PublicUserCard {
  readonly photoUrl?: string;
  readonly displayName?: string;
  /** Seconds since the epoch; absent unless the answer holds an integer. */
  readonly createdTime?: number;
}

export interface GridCell {
  /** Only finished hits are shown; the others keep their place empty. */
  readonly finished: boolean;
  readonly thumbnail?: string;
}

export function readCard(body: unknown): PublicUserCard {
  const photo = getJsonField(body, '$.user.photo_url');
  const created = getJsonField(body, '$.user.created_time');
  return {
    photoUrl: typeof photo === 'string' ? photo : undefined,
    displayName: jsonText(getJsonField(body, '$.user.display_name')),
    createdTime: typeof created === 'number' && Number.isSafeInteger(created) ? created : undefined,
  };
}

export function readCells(body: unknown): GridCell[] {
  const hits = getJsonField(body, '$.hits');
  if (!Array.isArray(hits)) return [];
  return hits.map((entry: unknown) => {
    const hit = typeof entry === 'object' && entry !== null ? entry : {};
    const thumbnail = getJsonField(hit, '$.thumbnail');
    return {
      finished: jsonText(getJsonField(hit, '$.status')) === 'finished',
      thumbnail: typeof thumbnail === 'string' ? thumbnail : undefined,
    };
  });
}
