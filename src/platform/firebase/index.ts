// The production adapters over the cloud SDKs.

import type { Services } from '../services';

export async function createFirebaseServices(): Promise<Services> {
  throw new Error('The production backend is not wired into this build yet.');
}
