// Runs once after the create page's first frame: closes the header menu, marks the user as
// onboarded on this version of the app, and reads the configuration to learn whether a newer
// version asks for the update panel.

import type { QVAppState } from '../app_state';
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { queryVariablesRecordOnce } from '../backend/backend';
import { createUsersRecordData } from '../backend/schema/users_record';
import { services } from '../platform/services';
import type { CreateModel } from './create_model';

/** The version number of this build of the app. */
export const kAppVersion = 2;

export async function createPageOnLoad(
  model: CreateModel,
  appState: QVAppState,
  rebuild: () => void,
): Promise<void> {
  const batch = services().store.batch();
  let failure: { error: unknown } | null = null;
  try {
    appState.update(() => {
      appState.headerMenuOpen = false;
    });
    const user = currentUserReference();
    if (user !== null) {
      batch.update(
        user,
        createUsersRecordData({ onBoarded: true, selectedVideo: ' ', appVersion: kAppVersion }),
      );
    }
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
  await batch.commit();
  if (failure !== null) throw failure.error;
}
