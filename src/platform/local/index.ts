// The embedded local cloud: every cloud port answered on the device from local data, so the
// app runs and is tested without the hosted services.

import type { DeviceStorage } from '../device';
import { FetchTransport } from '../fetch_transport';
import type { HttpTransport } from '../http';
import { LocalAuth } from './auth';
import {
  createLocalDocumentStore,
  type CrossTabChannel,
  type DocumentPersistence,
  type LocalDocumentStore,
} from './document_store';
import { LocalFileStore } from './file_store';
import { LocalCallableFunctions } from './functions';
import { LocalGenerationService } from './generation_service';
import { LocalGoogleChooser } from './google_chooser';
import { removeUnclaimedGuestFiles } from './guest_cleanup';
import { LocalHttpTransport, type LocalHttpHandler } from './http';
import { LocalPushMessaging } from './messaging';
import type { FileContents } from './persistence/file_contents';
import { deployedFirestoreRules } from './rules';
import { LocalSupportDesk } from './support_desk';
import { LocalAnalytics, LocalCrashReporter } from './telemetry';

export interface LocalCloudOptions {
  /** Where accounts are kept between runs, and where data of earlier versions may be. */
  readonly storage?: DeviceStorage;
  /** Where documents are kept between runs; in memory when absent. */
  readonly documents?: DocumentPersistence;
  /** Where file contents are kept; in memory (data URLs) when absent. */
  readonly fileContents?: FileContents;
  /** The other tabs of this origin that share the same data. */
  readonly crossTab?: CrossTabChannel;
  readonly now?: () => number;
  /** Pace of the generation service stand-in (1 = about 30 seconds a request). */
  readonly serviceSpeed?: number;
  /** Whether the project's hosts are answered in-process (tests of the HTTP layer turn it off). */
  readonly inProcessHttp?: boolean;
  /** Where requests to other hosts go (the platform's fetch unless a test says otherwise). */
  readonly outsideHttp?: HttpTransport;
  /** Whether the support desk stand-in answers a user's new message by itself. */
  readonly supportDemoReply?: boolean;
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
  /** Answers users' support messages as staff (replies and the typing marker). */
  readonly supportDesk: LocalSupportDesk;
  /** Removes visitors' guest files that no account claimed (also run at every start). */
  readonly cleanUpGuestFiles: () => Promise<string[]>;
  /** Resolves once the persisted data is loaded. */
  readonly ready: Promise<void>;
  /** How many kept files no document named were removed at start (0 without kept files). */
  readonly unreferencedFilesRemoved: Promise<number>;
}

/** Files left by uploads that never got their document (a tab closed mid-way) are removed. */
async function removeUnreferencedFiles(
  ready: Promise<void>,
  store: LocalDocumentStore,
  files: LocalFileStore,
): Promise<number> {
  try {
    await ready;
    const removed = await files.removeUnreferenced(await store.storedTexts());
    if (removed > 0) console.log(`Local file store: removed ${removed} files no document names`);
    return removed;
  } catch (error) {
    console.log('Local file store: unreferenced files were not cleaned up:', String(error));
    return 0;
  }
}

export function createLocalCloud(options: LocalCloudOptions = {}): LocalCloud {
  const now = options.now ?? Date.now;
  const auth = new LocalAuth({ storage: options.storage, now });
  const caller = () => auth.authContext();
  const store = createLocalDocumentStore({
    persistence: options.documents,
    legacyStorage: options.storage,
    crossTab: options.crossTab,
    now: () => new Date(now()),
    authContext: caller,
    rules: deployedFirestoreRules(),
  });
  // Open listeners are checked again under the rules whenever the caller changes.
  auth.onAuthStateChanged(() => store.setAuthContext(caller));
  const messaging = new LocalPushMessaging();
  const files = new LocalFileStore(caller, options.storage, options.fileContents, now);
  const ready = Promise.all([auth.ready, store.ready]).then(() => undefined);
  const cloud: LocalCloud = {
    store,
    auth,
    googleChooser: new LocalGoogleChooser((account) => auth.googleTokenFor(account)),
    analytics: new LocalAnalytics(),
    crash: new LocalCrashReporter(),
    files,
    // The project's functions act for accounts, never for an anonymous visitor.
    functions: new LocalCallableFunctions(store.admin, () => auth.accountContext()),
    http: new LocalHttpTransport(options.outsideHttp ?? new FetchTransport()),
    messaging,
    generation: new LocalGenerationService(store, messaging, { speed: options.serviceSpeed }),
    supportDesk: new LocalSupportDesk(store, {
      demoReply: options.supportDemoReply,
      speed: options.serviceSpeed,
    }),
    cleanUpGuestFiles: () => removeUnclaimedGuestFiles({ ...cloud, now }),
    ready,
    // Only kept contents can hold files of an earlier run.
    unreferencedFilesRemoved:
      options.fileContents === undefined
        ? Promise.resolve(0)
        : removeUnreferencedFiles(ready, store, files),
  };
  void cloud.ready
    .then(() => cloud.cleanUpGuestFiles())
    .catch((error: unknown) => console.log('Guest file clean-up:', String(error)));
  // The project's functions, the search index and the image searches answer in-process.
  if (options.inProcessHttp !== false) cloud.http.addHandler(handlersOnFirstRequest(cloud));
  return cloud;
}

/**
 * The in-process hosts' handlers, whose code (a chunk of its own on the web) is loaded with the
 * first request: the first page makes none. A failed load is tried again by the next request.
 */
function handlersOnFirstRequest(cloud: LocalCloud): LocalHttpHandler {
  let loading: Promise<LocalHttpHandler[]> | null = null;
  return async (request) => {
    loading ??= import('./services_http').then(
      (module) => module.localHttpHandlers(cloud),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    for (const handler of await loading) {
      const response = await handler(request);
      if (response !== null) return response;
    }
    return null;
  };
}
