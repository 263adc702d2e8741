// The backend named by the settings. App builds never bundle this module: the bundler swaps in
// `chosen_backend.local.ts` or `chosen_backend.firebase.ts` (metro.config.js), so a build
// carries one backend's code. Tests run from source and load the chosen one on demand.

/* eslint-disable @typescript-eslint/no-require-imports */

import { settings } from '../config/settings';
import type { StartedBackend } from './select_backend';

export async function startChosenBackend(): Promise<StartedBackend> {
  if (settings.backend === 'firebase') {
    const { startFirebaseBackend } =
      require('./firebase_backend') as typeof import('./firebase_backend');
    return startFirebaseBackend();
  }
  const { startLocalBackend } = require('./local_backend') as typeof import('./local_backend');
  return startLocalBackend();
}

/** The bundled welcome clip on the local cloud; null on the production backend. */
export function localWelcomeVideo(): string | null {
  if (settings.backend !== 'local') return null;
  const { localWelcomeVideo: clip } =
    require('./local_backend') as typeof import('./local_backend');
  return clip();
}
