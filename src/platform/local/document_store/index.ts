// The local cloud's document store: in memory, with the hosted store's query, snapshot and
// write semantics, checked against the rules, and saved to the device so a reload keeps it.

import type { DocumentStore, GeoPoint, Timestamp, WriteBatch } from '../../document_store';
import { LocalWriteBatch } from './batch';
import { Engine } from './engine';
import { invalidArgument } from './errors';
import { localFieldValues } from './field_values';
import { autoId } from './paths';
import { prepareSet, prepareUpdate } from './writes';
import { LocalCollectionReference, LocalDocumentReference, StoreView } from './references';
import type { LocalDocumentStore, LocalStoreOptions } from './types';
import { StoreGeoPoint, StoreTimestamp } from './values';

export type {
  AuthContext,
  CommittedChange,
  LocalDocumentStore,
  LocalStoreOptions,
  RuleOp,
  RuleRequest,
  RulesEvaluator,
} from './types';
export { StoreGeoPoint, StoreTimestamp } from './values';
export { LoadFailure, MemoryPersistence, warn } from './persistence';
export type {
  CrossTabChannel,
  DocumentPersistence,
  SavedChanges,
  StorageLoss,
  StoredRecord,
} from './persistence';

/**
 * Used below only as the legacy key when `legacyStorage` is given without a `persistenceKey`;
 * changing it would leave data saved under the old key unread.
 */
export const DEFAULT_PERSISTENCE_KEY = 'velmora.localcloud.documents';

/**
 * Wraps one view in the public interface. It runs once for the client and once for the admin side,
 * so a method added here appears on both.
 */
function storeOver(view: StoreView): DocumentStore {
  return {
    collection: (path: string): LocalCollectionReference => view.collection(path),
    doc: (path: string): LocalDocumentReference => view.doc(path),
    batch: (): WriteBatch => new LocalWriteBatch(view),
    fieldValues: localFieldValues,
    timestampFromDate: (date: Date): Timestamp => {
      // `new Date('x')` passes the `instanceof` test but its time is NaN, so both tests are
      // needed.
      if (!(date instanceof Date) || Number.isNaN(date.getTime())) {
        throw invalidArgument('timestampFromDate() needs a valid Date.');
      }
      return StoreTimestamp.fromDate(date);
    },
    geoPoint: (latitude: number, longitude: number): GeoPoint =>
      new StoreGeoPoint(latitude, longitude),
    isDocumentReference: (value: unknown): value is LocalDocumentReference =>
      value instanceof LocalDocumentReference,
    isTimestamp: (value: unknown): value is StoreTimestamp => value instanceof StoreTimestamp,
    isGeoPoint: (value: unknown): value is StoreGeoPoint => value instanceof StoreGeoPoint,
  };
}

export function createLocalDocumentStore(options: LocalStoreOptions = {}): LocalDocumentStore {
  const newId = options.newId ?? autoId;
  // The engine needs a view to make references and the view needs the engine, so this starts as
  // null and is filled in right after the engine exists.
  let adminView: StoreView | null = null;
  const engine = new Engine({
    persistence: options.persistence,
    legacy: options.legacyStorage
      ? {
          storage: options.legacyStorage,
          key: options.persistenceKey ?? DEFAULT_PERSISTENCE_KEY,
        }
      : undefined,
    crossTab: options.crossTab,
    now: options.now ?? (() => new Date()),
    rules: options.rules ?? null,
    authContext: options.authContext ?? null,
    // Reads `adminView` when called, not when the engine is built; the `!` holds only while the
    // Engine constructor does not call it.
    refFor: (path) => adminView!.refFor(path),
  });
  // Both views share one engine, and so one data set; they differ only in the boolean flag.
  adminView = new StoreView(engine, false, newId);
  const clientView = new StoreView(engine, true, newId);
  return {
    ...storeOver(clientView),
    ready: engine.ready,
    admin: storeOver(adminView),
    setRules: (rules) => engine.setRules(rules),
    setAuthContext: (source) => engine.setAuthContext(source),
    flush: () => engine.flush(),
    clearAll: () => engine.clearAll(),
    storedTexts: () => engine.storedTexts(),
    // Without options, or without `otherTabs`, the engine gets false.
    onCommit: (listener, listenOptions) =>
      engine.onCommit(listener, listenOptions?.otherTabs === true),
    // The reference from `doc()` is dropped, so that call matters only for an error it may throw,
    // which reaches the caller as a rejection because the function is async. The condition goes to
    // the engine along with the write instead of being tested here first.
    updateIf: async (path, data, allowed) => {
      adminView!.doc(path);
      return engine.commit([prepareUpdate(path, data)], false, allowed);
    },
    createIfAbsent: async (path, data) => {
      adminView!.doc(path);
      // The strict test accepts only null as the current state, so an existing document, even an
      // empty one, fails it.
      return engine.commit([prepareSet(path, data, false)], false, (current) => current === null);
    },
    storageLoss: () => engine.storageLoss(),
    onStorageLoss: (listener) => engine.onStorageLoss(listener),
  };
}
