// The production adapters over the cloud SDKs. Loaded only when the production backend is
// chosen; the device's own stores are the same as on the local cloud.

import { getApp } from '@react-native-firebase/app';

import { BuildConfigurationError } from '../build_configuration';
import { createDevicePreferences, createEncryptedStore } from '../device/device_services';
import { FetchTransport } from '../fetch_transport';
import type { Services } from '../services';
import { FirebaseAuthService } from './auth';
import { createFirebaseDocumentStore } from './document_store';
import { FirebaseFileStore } from './file_store';
import { firebaseSettings } from './firebase_settings';
import { FirebaseCallableFunctions } from './functions';
import { FirebaseGoogleSignInClient } from './google_sign_in';
import { FirebasePushMessaging } from './messaging';
import { FirebaseAnalytics, FirebaseCrashReporter } from './telemetry';

export async function createFirebaseServices(): Promise<Services> {
  // The native layer configures the default app from google-services.json; without it, or
  // without the Google client, every service would fail later and less clearly. The build
  // refuses both (app.config.ts); this catches a build made around that check.
  try {
    getApp();
  } catch (error) {
    throw new BuildConfigurationError(
      'The Firebase default app is not configured: build with GOOGLE_SERVICES_JSON set. ' +
        (error instanceof Error ? error.message : String(error)),
    );
  }
  if (firebaseSettings.googleWebClientId === '') {
    throw new BuildConfigurationError(
      'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID was not set when this build was made.',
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
