// The production adapters over the cloud SDKs. Loaded only when the production backend is
// chosen; the device's own stores are the same as on the local cloud.

import { getApp } from '@react-native-firebase/app';

import { createDevicePreferences, createEncryptedStore } from '../device/device_services';
import { FetchTransport } from '../fetch_transport';
import type { Services } from '../services';
import { FirebaseAuthService } from './auth';
import { createFirebaseDocumentStore } from './document_store';
import { FirebaseFileStore } from './file_store';
import { FirebaseCallableFunctions } from './functions';
import { FirebaseGoogleSignInClient } from './google_sign_in';
import { FirebasePushMessaging } from './messaging';
import { FirebaseAnalytics, FirebaseCrashReporter } from './telemetry';

export async function createFirebaseServices(): Promise<Services> {
  // The native layer configures the default app from google-services.json; without it every
  // service would fail later and less clearly.
  try {
    getApp();
  } catch (error) {
    throw new Error(
      'The Firebase default app is not configured: build with GOOGLE_SERVICES_JSON set. ' +
        (error instanceof Error ? error.message : String(error)),
    );
  }
  return {
    store: createFirebaseDocumentStore(),
    auth: new FirebaseAuthService(),
    googleSignIn: new FirebaseGoogleSignInClient(),
    encryptedStore: createEncryptedStore(),
    preferences: createDevicePreferences(),
    analytics: new FirebaseAnalytics(),
    crash: new FirebaseCrashReporter(),
    files: new FirebaseFileStore(),
    functions: new FirebaseCallableFunctions(),
    http: new FetchTransport(),
    messaging: new FirebasePushMessaging(),
  };
}
