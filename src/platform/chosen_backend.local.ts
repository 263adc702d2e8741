// The local cloud build's backend (see chosen_backend.ts).

export { localWelcomeVideo, startLocalBackend as startChosenBackend } from './local_backend';
