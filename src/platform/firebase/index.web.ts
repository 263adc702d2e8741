// The web build runs on the embedded local cloud only (local runs, browser journeys and
// screenshots), so it carries none of the native SDKs.

import type { Services } from '../services';

export async function createFirebaseServices(): Promise<Services> {
  throw new Error(
    'The production backend runs on Android only; the web build uses the local cloud.',
  );
}
