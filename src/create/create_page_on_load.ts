// Runs once after the create page's first frame: closes the header menu, marks the user as
// onboarded on this version of the app, and reads the configuration to learn whether a newer
// version asks for the update panel.

import type { QVAppState } from '../app_state';
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { queryVariablesRecordOnce } from '../backend/backend';
import { createUsersRecordData } from '../backend/schema/users_record';
import type { DocumentReference } from '../platform/document_store';
import { services } from '../platform/services';
import type { CreateModel } from './create_model';

/** The version number of this build of the app. */
export const kAppVersion = 2;

export async function createPageOnLoad(
  model: CreateModel,
  appState: QVAppState,
  rebuild: () => void,
): Promise<void> {
  let failure: { error: unknown } | null = null;
  let user: DocumentReference | null = null;
  try {
    appState.update(() => {
      appState.headerMenuOpen = false;
    });
    user = currentUserReference();
    rebuild();
    const records = await queryVariablesRecordOnce();
    model.configRecord = records[0] ?? null;
    if ((model.configRecord?.appCurrentVersion ?? 0) > kAppVersion) {
      model.showUpdatePanel = true;
      rebuild();
    }
  } catch (error) {
    failure = { error };
  }
  await markOnboarded(user);
  if (failure !== null) throw failure.error;
}

/**
 * Marks the user's document as onboarded on this version. The sign-in writes that document;
 * while it is missing there is nothing to mark, and a failed mark is only reported.
 */
async function markOnboarded(user: DocumentReference | null): Promise<void> {
  if (user === null) return;
  try {
    if (!(await user.get()).exists) return;
    const batch = services().store.batch();
    batch.update(
      user,
      createUsersRecordData({ onBoarded: true, selectedVideo: ' ', appVersion: kAppVersion }),
    );
    await batch.commit();
  } catch (error) {
    console.log('Could not mark the user as onboarded:', String(error));
  }
}
