// The backend a build carries. The bundler resolves `chosen_backend` to
// `chosen_backend.local.tsx` or `chosen_backend.firebase.ts` by EXPO_PUBLIC_BACKEND
// (metro.config.js), so an app build never contains this module nor the other backend's code.
// The type checker and the tests run from source: here, where the settings name one.

/* eslint-disable @typescript-eslint/no-require-imports */

import type { ComponentType } from 'react';

import { settings } from '../config/settings';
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

type ChosenBackend = typeof import('./chosen_backend.local');

function chosen(): ChosenBackend {
  return settings.backend === 'firebase'
    ? (require('./chosen_backend.firebase') as ChosenBackend)
    : (require('./chosen_backend.local') as ChosenBackend);
}

/** Opens the backend, once at start-up. */
export function startBackend(): Promise<StartedBackend> {
  return chosen().startBackend();
}

/** The MP4 looping behind the onboarding's welcome panel: the configured one, else the backend's. */
export function welcomeVideoUrl(): string {
  return chosen().welcomeVideoUrl();
}
