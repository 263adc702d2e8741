// A fresh local cloud installed as the app's services, for tests that act as a user would.

import { MemoryEncryptedStore, MemoryPreferences } from '../platform/device/memory';
import { createLocalCloud, type LocalCloud } from '../platform/local';
import { localServices } from '../platform/local_services';
import { installServices } from '../platform/services';
import { resetAuthStateForTests } from '../auth/firebase_auth/auth_util';

export async function installLocalCloud(): Promise<LocalCloud> {
  resetAuthStateForTests();
  const cloud = createLocalCloud();
  await cloud.ready;
  installServices(
    localServices(cloud, {
      encryptedStore: new MemoryEncryptedStore(),
      preferences: new MemoryPreferences(),
    }),
  );
  return cloud;
}
