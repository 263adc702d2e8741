// Keeps the app-wide state's values with the account that made them, for the process's life.

import type { Subscription } from './quorvia/streams';

import type { QVAppState } from './app_state';
import { velmoraFirebaseUserStream } from './auth/firebase_auth/auth_util';

/** Start after the stored values are loaded, so their owner is known. */
export function keepValuesWithAccount(appState: QVAppState): Subscription {
  return velmoraFirebaseUserStream().subscribe((user) =>
    appState.belongTo(user.loggedIn ? (user.uid ?? null) : null),
  );
}
