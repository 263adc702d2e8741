// A signed-in user on a fresh local cloud with a configuration document, and the providers the
// create page needs to render.

import React, { type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QVAppState, resetAppStateForTests } from '../app_state';
import { AppStateProvider } from '../app_state_provider';
import { installLocalCloud } from './local_cloud';
import { waitUntil } from './wait';
import {
  authenticatedUserStream,
  currentUserRecord,
  currentIdToken,
  currentUserReference,
  jwtTokenStream,
  velmoraFirebaseUserStream,
} from '../auth/firebase_auth/auth_util';
import { authManager } from '../auth/firebase_auth/firebase_auth_manager';
import { queryVariablesRecordOnce } from '../backend/backend';
import type { VariablesRecord } from '../backend/schema/variables_record';
import type { LocalCloud } from '../platform/local';
import type { DocumentReference } from '../platform/document_store';
import { services } from '../platform/services';
import { LocalizationsContext, QVLocalizations } from '../quorvia/internationalization';

export const texts = new QVLocalizations('en');

/**
 * A configuration passed to signedInUser() replaces this one entirely, so a test that changes one
 * field has to spread these in.
 */
export const kConfiguration = {
  offline: false,
  offlineMessage: 'Back soon.',
  maxConcurrentRequestsPro: 3,
  creativityDefault: 0.6,
  appCurrentVersion: 2,
  admins: [],
};

export interface SignedIn {
  readonly cloud: LocalCloud;
  readonly user: DocumentReference;
  readonly appState: QVAppState;
  readonly stop: () => void;
}

/**
 * Installs a fresh cloud, writes the configuration, opens the auth streams, creates an account and
 * returns once the app knows its user. The caller should run stop() at the end, since the three
 * subscriptions otherwise stay open.
 */
export async function signedInUser(
  configuration: Record<string, unknown> = kConfiguration,
): Promise<SignedIn> {
  const cloud = await installLocalCloud();
  resetAppStateForTests();
  const appState = QVAppState.instance();
  // Has to follow installLocalCloud(), which installs the new encrypted store that services()
  // hands out here.
  await appState.initializePersistedState(services().encryptedStore);
  // Written before anyone signs in, so whatever reads the configuration on sign-in finds it.
  await cloud.store.admin.doc('variables/config').set(configuration);
  const users = authenticatedUserStream().subscribe();
  const auth = velmoraFirebaseUserStream().subscribe();
  // The app fetches the ID token the functions are called with from its start on.
  const tokens = jwtTokenStream().subscribe();
  await authManager().createAccountWithEmail(texts, 'ann@example.com', 'secret1');
  // The record, the reference and the token are separate values, so the wait ends only when one
  // check sees all three. After the default five seconds it fails with "timed out waiting for the
  // new user to be signed in".
  await waitUntil(
    () =>
      currentUserRecord() !== null && currentUserReference() !== null && currentIdToken() !== '',
    { what: 'the new user to be signed in' },
  );
  const user = currentUserReference();
  if (user === null) throw new Error('nobody signed in');
  return {
    cloud,
    user,
    appState,
    // Ends the subscriptions only; the cloud and the app state stay installed.
    stop: () => {
      users.unsubscribe();
      auth.unsubscribe();
      tokens.unsubscribe();
    },
  };
}

/**
 * Reads the configuration through the app's own query and takes the first record, throwing when
 * the query finds none.
 */
export async function readConfiguration(): Promise<VariablesRecord> {
  const [record] = await queryVariablesRecordOnce();
  if (record === undefined) throw new Error('no configuration');
  return record;
}

/**
 * With initial metrics the safe-area provider renders its children at once, without waiting for a
 * native measurement that a test never gets.
 */
const kMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The language is fixed to the shared texts, and there is no message bar, unlike the tree
 * renderPage() builds.
 */
export function Providers({
  appState,
  children,
}: {
  appState: QVAppState;
  children: ReactNode;
}): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={kMetrics}>
      <AppStateProvider state={appState}>
        <LocalizationsContext.Provider value={texts}>{children}</LocalizationsContext.Provider>
      </AppStateProvider>
    </SafeAreaProvider>
  );
}
