// The one place that knows which implementation of each port the app runs on. Start-up
// installs either the local cloud or the production adapters; app code asks for a port here
// and never imports a cloud SDK.

import type { AuthService, GoogleSignInClient } from './auth';
import type { DevicePreferences, EncryptedStore } from './device';
import type { DocumentStore } from './document_store';
import type { FileStore } from './file_store';
import type { CallableFunctions } from './functions';
import type { HttpTransport } from './http';
import type { PushMessaging } from './messaging';
import type { Analytics, CrashReporter } from './telemetry';

export interface Services {
  readonly store: DocumentStore;
  readonly auth: AuthService;
  readonly googleSignIn: GoogleSignInClient;
  readonly encryptedStore: EncryptedStore;
  readonly preferences: DevicePreferences;
  readonly analytics: Analytics;
  readonly crash: CrashReporter;
  readonly files: FileStore;
  readonly functions: CallableFunctions;
  readonly http: HttpTransport;
  readonly messaging: PushMessaging;
}

let installed: Services | null = null;

export function installServices(next: Services): void {
  installed = next;
}

export function services(): Services {
  if (installed === null) {
    throw new Error('services() called before start-up installed a backend');
  }
  return installed;
}

export function hasServices(): boolean {
  return installed !== null;
}
