// The styles page's three lists, each in a form the security rules can prove from its filters.

import type { Observable } from '../quorvia/streams';

import {
  queryActiveCustomStylesRecord,
  queryCustomStylesRecord,
  wherePublicIsTrue,
  whereUserIsCurrentUser,
} from '../backend/backend';
import type { CustomStylesRecord } from '../backend/schema/custom_styles_record';

export const kCreatedLimit = 160;
export const kPublicLimit = 150;

/** The active styles, public or own, in the order of the active list; none for an empty list. */
export const activeStyles = (): Observable<CustomStylesRecord[]> => queryActiveCustomStylesRecord();

/** The signed-in user's own styles, in the store's order. */
export const createdStyles = (): Observable<CustomStylesRecord[]> =>
  queryCustomStylesRecord({ queryBuilder: whereUserIsCurrentUser, limit: kCreatedLimit });

/** Everybody's public styles that are not marked nsfw, the most used first. */
export const publicStyles = (): Observable<CustomStylesRecord[]> =>
  queryCustomStylesRecord({
    queryBuilder: (query) =>
      wherePublicIsTrue(query).where('nsfw', '==', false).orderBy('videos', 'desc'),
    limit: kPublicLimit,
  });
