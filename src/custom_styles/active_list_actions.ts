// Switching custom styles into and out of the signed-in user's active list.
//
// Changes run one after another, and each reads the user's document afresh, so a quick second
// tap starts from the list the first one wrote instead of from a stale copy and cannot undo it.

import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { kMaxActiveCustomStyles } from '../backend/backend';
import { UsersRecord } from '../backend/schema/users_record';
import { services } from '../platform/services';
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

// The store removes every occurrence of the id, so doubles left by older lists go too.
async function writeRemoval(user: UsersRecord, id: number): Promise<void> {
  await user.reference.update({ customStyles: services().store.fieldValues.arrayRemove(id) });
}

/** Adds the style to the active list (keeping the newest ten), or takes it out when it is in. */
export function toggleActiveStyle(id: number): Promise<boolean> {
  return enqueue(async () => {
    const { ids, user } = await storedActiveList();
    if (ids.includes(id)) {
      await writeRemoval(user, id);
      return;
    }
    const added = addIntToList(ids, id);
    await user.reference.update({ customStyles: added.slice(-kMaxActiveCustomStyles) });
  });
}

/** Takes the style out of the active list. */
export function removeActiveStyle(id: number): Promise<boolean> {
  return enqueue(async () => {
    const { user } = await storedActiveList();
    await writeRemoval(user, id);
  });
}
