// The embedded local cloud: every cloud port answered on the device from local data, so the
// app runs and is tested without the hosted services.

import type { DeviceStorage } from '../device';
import { FetchTransport } from '../fetch_transport';
import type { HttpTransport } from '../http';
import { LocalAuth } from './auth';
import { createLocalDocumentStore, type LocalDocumentStore } from './document_store';
import { LocalFileStore } from './file_store';
import { LocalCallableFunctions } from './functions';
import { LocalGenerationService } from './generation_service';
import { LocalGoogleChooser } from './google_chooser';
import { LocalHttpTransport } from './http';
import { LocalPushMessaging } from './messaging';
import { deployedFirestoreRules } from './rules';
import { installLocalHttpHandlers } from './services_http';
import { LocalAnalytics, LocalCrashReporter } from './telemetry';

export interface LocalCloudOptions {
  /** Where the cloud keeps its data between runs; in memory when absent. */
  readonly storage?: DeviceStorage;
  readonly now?: () => number;
  /** Pace of the generation service stand-in (1 = about 30 seconds a request). */
  readonly serviceSpeed?: number;
  /** Whether the project's hosts are answered in-process (tests of the HTTP layer turn it off). */
  readonly inProcessHttp?: boolean;
  /** Where requests to other hosts go (the platform's fetch unless a test says otherwise). */
  readonly outsideHttp?: HttpTransport;
}

export interface LocalCloud {
  readonly store: LocalDocumentStore;
  readonly auth: LocalAuth;
  readonly googleChooser: LocalGoogleChooser;
  readonly analytics: LocalAnalytics;
  readonly crash: LocalCrashReporter;
  readonly files: LocalFileStore;
  readonly functions: LocalCallableFunctions;
  readonly http: LocalHttpTransport;
  readonly messaging: LocalPushMessaging;
  /** Moves new requests through the service's statuses once started. */
  readonly generation: LocalGenerationService;
  /** Resolves once the persisted data is loaded. */
  readonly ready: Promise<void>;
}

export function createLocalCloud(options: LocalCloudOptions = {}): LocalCloud {
  const now = options.now ?? Date.now;
  const auth = new LocalAuth({ storage: options.storage, now });
  const caller = () => auth.authContext();
  const store = createLocalDocumentStore({
    persistence: options.storage,
    now: () => new Date(now()),
    authContext: caller,
    rules: deployedFirestoreRules(),
  });
  // Open listeners are checked again under the rules whenever the caller changes.
  auth.onAuthStateChanged(() => store.setAuthContext(caller));
  const messaging = new LocalPushMessaging();
  const cloud: LocalCloud = {
    store,
    auth,
    googleChooser: new LocalGoogleChooser((account) => auth.googleTokenFor(account)),
    analytics: new LocalAnalytics(),
    crash: new LocalCrashReporter(),
    files: new LocalFileStore(caller, options.storage, now),
    functions: new LocalCallableFunctions(store.admin, caller),
    http: new LocalHttpTransport(options.outsideHttp ?? new FetchTransport()),
    messaging,
    generation: new LocalGenerationService(store, messaging, { speed: options.serviceSpeed }),
    ready: Promise.all([auth.ready, store.ready]).then(() => undefined),
  };
  // The project's functions, the search index and the image searches answer in-process.
  if (options.inProcessHttp !== false) installLocalHttpHandlers(cloud);
  return cloud;
}
