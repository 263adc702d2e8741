// Switching custom styles into and out of the signed-in user's active list.
//
// Changes run one after another, and each reads the user's document afresh, so a quick second
// tap starts from the list the first one wrote instead of from a stale copy and cannot undo it.

import { currentUserReference } from '../auth/firebase_auth/auth_util';
import {
  kMaxActiveCustomStyles,
  queryVisibleCustomStylesRecordOnce,
  whereIn,
} from '../backend/backend';
import { UsersRecord } from '../backend/schema/users_record';
import { addIntToList } from '../quorvia/custom_functions';

let queue: Promise<unknown> = Promise.resolve();

/** Runs the change after every change asked for before it; resolves true when it was written. */
function enqueue(change: () => Promise<void>): Promise<boolean> {
  const run = queue.then(change).then(
    () => true,
    (error: unknown) => {
      // Not shown to the user: the stored list stays as it was and the next tap goes on.
      console.log('The active styles could not be changed:', String(error));
      return false;
    },
  );
  queue = run;
  return run;
}

async function storedActiveList(): Promise<{ ids: number[]; user: UsersRecord }> {
  const reference = currentUserReference();
  if (reference === null) throw new Error('nobody is signed in');
  const user = await UsersRecord.getDocumentOnce(reference);
  return { ids: [...user.customStyles], user };
}

/**
 * The ids of the list whose styles the user can still read: a style deleted or made private by
 * its owner would otherwise hold one of the list's slots unseen.
 */
async function readableIds(ids: readonly number[]): Promise<number[]> {
  const recent = ids.slice(-kMaxActiveCustomStyles);
  if (recent.length === 0) return [];
  const records = await queryVisibleCustomStylesRecordOnce(
    (query) => whereIn(query, 'id', recent),
    kMaxActiveCustomStyles,
  );
  const found = new Set(records.map((record) => record.id));
  return recent.filter((id) => found.has(id));
}

/** Adds the style to the active list (keeping the newest ten), or takes it out when it is in. */
export function toggleActiveStyle(id: number): Promise<boolean> {
  return enqueue(async () => {
    const { ids, user } = await storedActiveList();
    const kept = await readableIds(ids);
    const next = ids.includes(id)
      ? kept.filter((other) => other !== id)
      : addIntToList(kept, id).slice(-kMaxActiveCustomStyles);
    await user.reference.update({ customStyles: next });
  });
}

/** Takes the style out of the active list. */
export function removeActiveStyle(id: number): Promise<boolean> {
  return enqueue(async () => {
    const { ids, user } = await storedActiveList();
    const kept = await readableIds(ids);
    await user.reference.update({ customStyles: kept.filter((other) => other !== id) });
  });
}
