// The app's services answered by a local cloud, with the device's own stores beside it.

import { createDevicePreferences, createEncryptedStore } from './device/device_services';
import type { LocalCloud } from './local';
import type { Services } from './services';

/**
 * The default device stores are created on each call that passes no device; a caller that passes
 * its own pair triggers neither create function, which lets it run without them.
 */
export function localServices(
  cloud: LocalCloud,
  device: Pick<Services, 'encryptedStore' | 'preferences'> = {
    encryptedStore: createEncryptedStore(),
    preferences: createDevicePreferences(),
  },
): Services {
  // Each port is read from the cloud once, here; replacing a field of the cloud afterwards does
  // not reach this object.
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
