// The local document store's own surface beside the port: options, rules and the hooks the
// rest of the local cloud uses.

import type { DeviceStorage } from '../../device';
import type { DocumentData, DocumentStore, Unsubscribe, WhereOp } from '../../document_store';
import type { CrossTabChannel, DocumentPersistence, StorageLoss } from './persistence';

export type AuthContext = {
  uid: string;
  email: string | null;
  admin: boolean;
  /** The token's sign-in provider ("anonymous" for a visitor). */
  provider?: string;
};

export type RuleOp = 'get' | 'list' | 'create' | 'update' | 'delete';

/** A list query's own constraints, as the rules judge it (values in output form). */
export type RuleQuery = {
  filters: { field: readonly string[]; op: WhereOp; value: unknown }[];
  limit: number | null;
};

export type RuleRequest = {
  op: RuleOp;
  /** The document's path; for a list, the collection's path. */
  path: string;
  auth: AuthContext | null;
  /** The stored data before the request (null for a missing document). */
  resource: DocumentData | null;
  /** The data after the write, special values resolved (null for reads and deletes). */
  data: DocumentData | null;
  /** Another document as stored before the request, for rules that look one up. */
  getDocument?: (path: string) => DocumentData | null;
  /** Another document as it will be once the whole batch is written. */
  getDocumentAfter?: (path: string) => DocumentData | null;
  /** The request's time (a write's server timestamps hold the same time). */
  time: Date;
  /** The same time in milliseconds with its fraction: each commit has its own microsecond. */
  exactTime?: number;
  /**
   * The documents the rules looked up for the other writes of the same batch: a batch shares
   * one allowance of lookups, as on the hosted service.
   */
  batchLookups?: Set<string>;
  /** For a list: the query's filters and limit, in place of any one document. */
  query?: RuleQuery;
};

/** True allows the request. A rule that throws denies it. */
export type RulesEvaluator = (request: RuleRequest) => boolean;

export type CommittedChange = {
  path: string;
  before: DocumentData | null;
  after: DocumentData | null;
};

export type LocalStoreOptions = {
  /** Where documents are saved between runs; in memory only when absent. */
  persistence?: DocumentPersistence;
  /** Storage that may hold documents of the earlier single-text format, carried over once. */
  legacyStorage?: DeviceStorage;
  persistenceKey?: string;
  /** The other tabs of this origin (web), so each sees the other's commits. */
  crossTab?: CrossTabChannel;
  now?: () => Date;
  newId?: () => string;
  rules?: RulesEvaluator;
  authContext?: () => AuthContext | null;
};

export interface LocalDocumentStore extends DocumentStore {
  /** Resolves once the saved data is loaded; operations issued earlier wait for it. */
  readonly ready: Promise<void>;
  /** The same data, bypassing the rules (seeding and the service stand-ins). */
  readonly admin: DocumentStore;
  setRules(rules: RulesEvaluator | null): void;
  setAuthContext(source: (() => AuthContext | null) | null): void;
  /** Settles pending writes and waits until the data is saved. */
  flush(): Promise<void>;
  clearAll(): Promise<void>;
  /** Every text value the stored documents hold, at any depth. */
  storedTexts(): Promise<Set<string>>;
  /**
   * Called after each commit that changed documents, asynchronously and in commit order; with
   * `otherTabs`, also for what other tabs of this origin stored.
   */
  onCommit(
    listener: (changes: CommittedChange[]) => void,
    options?: { otherTabs?: boolean },
  ): Unsubscribe;
  /**
   * A service's update made only if `allowed` says so of the document as it stands when the
   * commit is made (after any newer version another tab stored); false when it was not made.
   */
  updateIf(
    path: string,
    data: DocumentData,
    allowed: (current: DocumentData | null) => boolean,
  ): Promise<boolean>;
  /** A service's write of a new document, made only where none is stored; false if one was. */
  createIfAbsent(path: string, data: DocumentData): Promise<boolean>;
  /** Why nothing is saved on this device (the store runs in memory), or null while it is. */
  storageLoss(): StorageLoss | null;
  onStorageLoss(listener: (loss: StorageLoss) => void): Unsubscribe;
}
