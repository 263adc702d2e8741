// The production build's backend (see chosen_backend.ts): no local cloud, no sample media.

export { startFirebaseBackend as startChosenBackend } from './firebase_backend';

export function localWelcomeVideo(): string | null {
  return null;
}
