// Picks the implementation of the cloud ports once at start-up. The bundler resolves
// `chosen_backend` to the chosen backend's own module, so each build carries only its code.

import type { ComponentType } from 'react';

import { startChosenBackend } from './chosen_backend';
import type { LocalCloud } from './local';
import type { Services } from './services';

export interface StartedBackend {
  readonly services: Services;
  /** Present when the app runs on the embedded local cloud. */
  readonly localCloud: LocalCloud | null;
  /** What the backend draws above the pages (the local cloud's stand-ins for system sheets). */
  readonly Overlay: ComponentType | null;
  /** Hands app objects to browser journeys; does nothing outside the local cloud. */
  readonly exposeAppObjects: (objects: Record<string, unknown>) => void;
  /**
   * Tells (once, and at once if it is so already) why the app's data is not being kept on
   * this device: its storage cannot be used, or holds data of a newer build.
   */
  readonly onStorageNotice?: (listener: (notice: StorageNotice) => void) => () => void;
}

export type StorageNotice = 'unavailable' | 'newer';

export function startBackend(): Promise<StartedBackend> {
  return startChosenBackend();
}

export { localServices } from './local_services';
