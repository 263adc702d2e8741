// Start-up of the production backend over the cloud SDKs.

import { createFirebaseServices } from './firebase';
import type { StartedBackend } from './select_backend';

export async function startFirebaseBackend(): Promise<StartedBackend> {
  return {
    services: await createFirebaseServices(),
    localCloud: null,
    Overlay: null,
    exposeAppObjects: () => undefined,
  };
}
