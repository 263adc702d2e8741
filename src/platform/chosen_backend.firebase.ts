// The production build's backend (see chosen_backend.ts): the cloud SDKs, no local cloud and
// no sample media.

import { accountSettings } from '../config/account_settings';
import type { StartedBackend } from './chosen_backend';
import { createFirebaseServices } from './firebase';

export async function startBackend(): Promise<StartedBackend> {
  return {
    services: await createFirebaseServices(),
    localCloud: null,
    Overlay: null,
    exposeAppObjects: () => undefined,
  };
}

export function welcomeVideoUrl(): string {
  return accountSettings.welcomeVideoUrl || 'https://velmora.ai/media/welcome.mp4';
}
