// Installs a fresh in-memory local document store as the app's store for one test.

import type { DocumentStore } from '../platform/document_store';
import { createLocalDocumentStore } from '../platform/local/document_store';
import { installServices, type Services } from '../platform/services';

export function installLocalStore(extra: Partial<Services> = {}): DocumentStore {
  const store = createLocalDocumentStore();
  installServices({ store, ...extra } as unknown as Services);
  return store;
}
