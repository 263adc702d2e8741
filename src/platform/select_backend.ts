// Picks the implementation of the cloud ports once at start-up.

import { settings } from '../config/settings';
import {
  createDevicePreferences,
  createDeviceStorage,
  createEncryptedStore,
} from './device/device_services';
import { createLocalCloud, type LocalCloud } from './local';
import { createDevicePersistence } from './local/persistence/device_persistence';
import { seedLocalCloud } from './local/seed';
import { demoReplyEnabled } from './local/support_desk';
import { exposeLocalCloud } from './local/test_bridge';
import type { Services } from './services';

export interface StartedBackend {
  readonly services: Services;
  /** Present when the app runs on the embedded local cloud. */
  readonly localCloud: LocalCloud | null;
}

export async function startBackend(): Promise<StartedBackend> {
  if (settings.backend === 'firebase') {
    // Loaded only here, so the local build and the tests never load a native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createFirebaseServices } = require('./firebase') as typeof import('./firebase');
    return { services: await createFirebaseServices(), localCloud: null };
  }
  const persistence = await createDevicePersistence();
  const cloud = createLocalCloud({
    storage: createDeviceStorage(),
    documents: persistence.documents,
    fileContents: persistence.files,
    crossTab: persistence.crossTab,
    serviceSpeed: settings.localServiceSpeed,
    // On unless the installation says "off": a fresh local start shows both sides of the chat.
    supportDemoReply: demoReplyEnabled(settings.localSupportDemoReply),
  });
  await seedLocalCloud(cloud);
  await cloud.generation.start();
  await cloud.supportDesk.start();
  exposeLocalCloud(cloud);
  return { services: localServices(cloud), localCloud: cloud };
}

export function localServices(
  cloud: LocalCloud,
  device: Pick<Services, 'encryptedStore' | 'preferences'> = {
    encryptedStore: createEncryptedStore(),
    preferences: createDevicePreferences(),
  },
): Services {
  return {
    store: cloud.store,
    auth: cloud.auth,
    googleSignIn: cloud.googleChooser,
    encryptedStore: device.encryptedStore,
    preferences: device.preferences,
    analytics: cloud.analytics,
    crash: cloud.crash,
    files: cloud.files,
    functions: cloud.functions,
    http: cloud.http,
    messaging: cloud.messaging,
  };
}
