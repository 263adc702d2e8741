// The custom style a video names by its numeric id, read with queries the rules can prove:
// the public style of that id, and the signed-in user's own style of that id (a private
// style of someone else is not shown). The first match of the two wins.

import { combineLatest, map, type Observable } from 'rxjs';

import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { queryCustomStylesRecord } from '../backend/backend';
import type { CustomStylesRecord } from '../backend/schema/custom_styles_record';

export function customStyleWithId(id: number): Observable<CustomStylesRecord[]> {
  const publicStyle = queryCustomStylesRecord({
    queryBuilder: (q) => q.where('id', '==', id).where('public', '==', true),
    singleRecord: true,
  });
  const me = currentUserReference();
  if (me === null) return publicStyle;
  const ownStyle = queryCustomStylesRecord({
    queryBuilder: (q) => q.where('id', '==', id).where('user', '==', me),
    singleRecord: true,
  });
  return combineLatest([publicStyle, ownStyle]).pipe(
    map(([shared, own]) => [...shared, ...own].slice(0, 1)),
  );
}
