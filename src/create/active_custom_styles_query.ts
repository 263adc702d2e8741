// The user's active custom styles, read with queries the rules can prove: the public ones of
// the active ids, and the user's own ones of those ids, merged (a style in both once).

import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { queryCustomStylesRecordOnce, whereIdInActiveCustomStyles } from '../backend/backend';
import type { CustomStylesRecord } from '../backend/schema/custom_styles_record';

export async function queryActiveCustomStyles(): Promise<CustomStylesRecord[]> {
  const me = currentUserReference();
  const [shared, own] = await Promise.all([
    queryCustomStylesRecordOnce({
      queryBuilder: (q) => whereIdInActiveCustomStyles(q).where('public', '==', true),
    }),
    me === null
      ? Promise.resolve([])
      : queryCustomStylesRecordOnce({
          queryBuilder: (q) => whereIdInActiveCustomStyles(q).where('user', '==', me),
        }),
  ]);
  const seen = new Set(shared.map((style) => style.reference.path));
  return [...shared, ...own.filter((style) => !seen.has(style.reference.path))];
}
