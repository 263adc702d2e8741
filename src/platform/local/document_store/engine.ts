// The store itself: the documents, atomic commits checked against the rules, reads, live
// listeners and the commit hooks. Everything runs after the saved data is loaded, in the
// order it was asked for; listener callbacks go through one queue in commit order. A live
// query keeps its ordered result and takes in only the documents a commit changed; the
// commits of one task reach each listener as one delivery. With saved data, a commit is
// stored before its listeners, its hooks, its caller and the other tabs hear of it.

import { StoreError, type DocumentData, type Unsubscribe } from '../../document_store';
import { decodeDocument, encodeDocument } from './codec';
import { compareValues } from './compare';
import { toOutputMap, type ReferenceFactory } from './convert';
import { DeliveryQueue } from './delivery';
import { DocTable } from './doc_table';
import { asStoreError } from './errors';
import { PendingServerTimes } from './pending';
import {
  loadDocuments,
  LoadFailure,
  PersistenceWriter,
  reason,
  RefusedOnFresherData,
  warn,
  type CrossTabChannel,
  type DocumentPersistence,
  type LegacyData,
  type SavedChanges,
  type StorageLoss,
  type StoredRecord,
} from './persistence';
import { checkDocumentSize, checkWriteCount, nextCommitTime } from './limits';
import { LiveQueryResult } from './live_query';
import { applyLimit, evaluate, matchesQuery, type QuerySpec } from './query';
import { queryCandidates } from './query_plan';
import { authorize, type RulesInput } from './rules_check';
import type { AuthContext, CommittedChange, RuleOp, RulesEvaluator } from './types';
import { StoreTimestamp, type StoredMap, type StoredValue } from './values';
import { applyWrite, type Write } from './writes';

/** A document as a reader sees it; data is null for a missing document. */
export interface DocState {
  readonly path: string;
  readonly data: StoredMap | null;
  /** Holds a server timestamp of this client's write that is not yet acknowledged. */
  readonly pending: boolean;
}

export type Target =
  | { readonly kind: 'doc'; readonly path: string }
  | { readonly kind: 'query'; readonly spec: QuerySpec };

/** A document of a query's result, with the stored data its rule check reads. */
interface ResultDoc extends DocState {
  readonly data: StoredMap;
  readonly stored: StoredMap;
}

interface Listener {
  readonly target: Target;
  readonly client: boolean;
  readonly onResult: (states: DocState[]) => void;
  readonly onError: (error: StoreError) => void;
  active: boolean;
  initialized: boolean;
  /** A query listener's whole result in query order, before its limit. */
  readonly result: LiveQueryResult<ResultDoc> | null;
  /** A document listener's current state. */
  docState: DocState | null;
  /** What the listener was last handed. */
  delivered: readonly DocState[] | null;
  /** A delivery is queued; changes made before it runs join it. */
  queued: boolean;
}

interface StoredChange {
  readonly path: string;
  readonly before: StoredMap | null;
  readonly after: StoredMap | null;
}

type CommitListener = (changes: CommittedChange[]) => void;

/** A commit worked out: its changes (null when its guard said no), or why it is refused. */
type Planned = { readonly changes: StoredChange[] | null } | { readonly refusal: unknown };

/** Decides, against the document as it stands when the commit is made, whether it goes ahead. */
export type CommitGuard = (before: DocumentData | null) => boolean;

export interface EngineOptions {
  readonly persistence?: DocumentPersistence;
  /** Data of the earlier single-text format, carried over once. */
  readonly legacy?: LegacyData;
  /** The other tabs of this origin, sharing the same saved data. */
  readonly crossTab?: CrossTabChannel;
  readonly now: () => Date;
  readonly rules: RulesEvaluator | null;
  readonly authContext: (() => AuthContext | null) | null;
  /** How references inside data handed to rules and commit hooks are made. */
  readonly refFor: ReferenceFactory;
}

function sameDocument(a: StoredMap | null, b: StoredMap | null): boolean {
  if (a === null || b === null) return a === b;
  return compareValues(a, b) === 0;
}

function ruleOp(write: Write, before: StoredMap | null): RuleOp {
  if (write.kind === 'delete') return 'delete';
  if (write.kind === 'update') return 'update';
  return before === null ? 'create' : 'update';
}

/** Equal results: the same documents in the same order with equal data. */
function sameStates(a: readonly DocState[], b: readonly DocState[] | null): boolean {
  if (b === null || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    if (x === y) continue;
    if (x.path !== y.path || x.pending !== y.pending || !sameDocument(x.data, y.data)) return false;
  }
  return true;
}

export class Engine {
  readonly ready: Promise<void>;
  private readonly table = new DocTable();
  /** The version of each document this tab holds (deleted ones too), as last stored. */
  private readonly versions = new Map<string, number>();
  private readonly listeners = new Set<Listener>();
  private readonly commitListeners = new Set<{
    readonly listener: CommitListener;
    readonly otherTabs: boolean;
  }>();
  private readonly queue = new DeliveryQueue();
  private readonly pending = new PendingServerTimes();
  /** Where commits are stored; null without saved data or once it cannot be used. */
  private backend: DocumentPersistence | null;
  private readonly writer: PersistenceWriter | null;
  /** With saved data every operation waits for the one before it (a commit waits for its save). */
  private tail: Promise<unknown>;
  private loss: StorageLoss | null = null;
  private readonly lossListeners = new Set<(loss: StorageLoss) => void>();
  private rules: RulesEvaluator | null;
  private authContext: (() => AuthContext | null) | null;
  /** Every commit gets a later time than the one before, even within one millisecond. */
  private lastCommitTime: StoreTimestamp | null = null;

  constructor(private readonly options: EngineOptions) {
    this.rules = options.rules;
    this.authContext = options.authContext;
    const backend = options.persistence ?? null;
    this.backend = backend;
    this.writer = backend ? new PersistenceWriter(backend) : null;
    this.ready = backend
      ? loadDocuments(backend, options.legacy ?? null).then(
          (documents) => {
            for (const [path, { data, version }] of documents) {
              if (data !== null) this.table.set(path, data);
              this.versions.set(path, version);
            }
          },
          (error: unknown) => {
            // Saved data that cannot be read is left alone: nothing here may overwrite it.
            const loss = error instanceof LoadFailure ? error.loss : 'unavailable';
            warn(`${reason(error)}; nothing will be saved on this device.`);
            this.loseStorage(loss);
          },
        )
      : Promise.resolve();
    this.tail = this.ready;
    backend?.onExit?.(() => this.writer?.beforeExit());
    backend?.onLost?.((loss) => {
      warn('the saved data can no longer be used; nothing more will be saved on this device.');
      this.loseStorage(loss);
    });
    // Another tab already stored what it sends; here it only has to be seen.
    options.crossTab?.subscribe((changes) => {
      void this.run(() => this.applyFromOtherTab(changes));
    });
    // A tab back from being frozen or cached may have missed what others stored meanwhile.
    backend?.onResume?.(() => {
      void this.run(async () => {
        if (this.backend === null) return;
        try {
          this.applyFromOtherTab(await this.backend.load());
        } catch (error) {
          warn(`could not read what other tabs saved (${reason(error)}).`);
        }
      });
    });
  }

  /** Why saved data is not used (and everything stays in memory), or null while it is. */
  storageLoss(): StorageLoss | null {
    return this.loss;
  }

  onStorageLoss(listener: (loss: StorageLoss) => void): Unsubscribe {
    this.lossListeners.add(listener);
    return () => {
      this.lossListeners.delete(listener);
    };
  }

  private loseStorage(loss: StorageLoss): void {
    this.backend = null;
    if (this.loss !== null) return;
    this.loss = loss;
    for (const listener of this.lossListeners) listener(loss);
  }

  commit(writes: readonly Write[], client: boolean, guard?: CommitGuard): Promise<boolean> {
    if (this.writer === null) return this.run(() => this.applyCommit(writes, client, guard));
    return this.run(() => this.storeCommit(writes, client, guard));
  }

  getDocument(path: string, client: boolean): Promise<DocState> {
    return this.run(() => this.documentState(path, client, false));
  }

  runQuery(spec: QuerySpec, client: boolean): Promise<DocState[]> {
    return this.run(() => this.queryStates(spec, client, false));
  }

  count(spec: QuerySpec, client: boolean): Promise<number> {
    return this.run(() => this.queryStates(spec, client, false).length);
  }

  listen(
    target: Target,
    client: boolean,
    onResult: (states: DocState[]) => void,
    onError: (error: StoreError) => void,
  ): Unsubscribe {
    const listener: Listener = {
      target,
      client,
      onResult,
      onError,
      active: true,
      initialized: false,
      result: target.kind === 'query' ? new LiveQueryResult<ResultDoc>(target.spec) : null,
      docState: null,
      delivered: null,
      queued: false,
    };
    this.listeners.add(listener);
    void this.ready.then(() =>
      this.queue.push(() => {
        if (!listener.active || listener.initialized) return;
        listener.initialized = true;
        if (this.refresh(listener)) this.deliver(listener, true);
      }),
    );
    return () => {
      listener.active = false;
      this.listeners.delete(listener);
    };
  }

  /** Hooks on this tab's commits, and with `otherTabs` on those other tabs stored as well. */
  onCommit(listener: CommitListener, otherTabs = false): Unsubscribe {
    const entry = { listener, otherTabs };
    this.commitListeners.add(entry);
    return () => {
      this.commitListeners.delete(entry);
    };
  }

  setRules(rules: RulesEvaluator | null): void {
    this.rules = rules;
    this.recheck();
  }

  setAuthContext(source: (() => AuthContext | null) | null): void {
    this.authContext = source;
    this.recheck();
  }

  /** Settles pending server timestamps; every earlier commit is stored by then. */
  flush(): Promise<void> {
    return this.run(() => {
      for (const commitTime of this.pending.heldCommits()) this.acknowledge(commitTime);
    });
  }

  /** Every text value any stored document holds, at any depth (the file clean-up's names). */
  storedTexts(): Promise<Set<string>> {
    const texts = new Set<string>();
    const walk = (value: StoredValue): void => {
      if (typeof value === 'string') texts.add(value);
      else if (Array.isArray(value)) value.forEach(walk);
      else if (value instanceof Map) value.forEach(walk);
    };
    return this.run(() => {
      for (const [, data] of this.table.entries()) walk(data);
      return texts;
    });
  }

  /** A later time than the last commit's, even within one millisecond. */
  private nextCommitTime(): StoreTimestamp {
    const time = nextCommitTime(this.options.now(), this.lastCommitTime);
    this.lastCommitTime = time;
    return time;
  }

  clearAll(): Promise<void> {
    return this.run(async () => {
      await this.backend?.clear();
      const changes = [...this.table.entries()].map(([path, before]) => ({
        path,
        before,
        after: null,
      }));
      this.table.clear();
      this.pending.clear();
      if (changes.length > 0) this.announce(changes);
    });
  }

  /** Runs the step after the data is loaded; with saved data, after every earlier step too. */
  private run<T>(step: () => T | Promise<T>): Promise<T> {
    if (this.writer === null) return this.ready.then(step);
    const result = this.tail.then(step);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** The changes the writes make to the documents as this tab holds them; throws when refused. */
  private plan(
    writes: readonly Write[],
    client: boolean,
    commitTime: StoreTimestamp,
    guard?: CommitGuard,
  ): StoredChange[] | null {
    checkWriteCount(writes.length);
    if (guard && !guard(this.output(this.table.get(writes[0].path)))) return null;
    // Every write is worked out before anything is stored, so a refused batch leaves no trace.
    const working = new Map<string, StoredMap | null>();
    let missing: string | null = null;
    const judged: {
      op: RuleOp;
      path: string;
      before: StoredMap | null;
      after: StoredMap | null;
    }[] = [];
    for (const write of writes) {
      const before = working.has(write.path)
        ? working.get(write.path)!
        : this.table.get(write.path);
      const after = applyWrite(write, before, commitTime);
      // An update of a missing document is judged by the rules first, and only then found
      // missing, so that a refused caller learns nothing of what exists.
      if (write.kind === 'update' && before === null) missing ??= write.path;
      if (after !== null) checkDocumentSize(write.path, after);
      judged.push({ op: ruleOp(write, before), path: write.path, before, after });
      working.set(write.path, after);
    }
    // Each write is judged against the state the whole batch leaves (getAfter, existsAfter).
    if (client) {
      const afterBatch = (path: string) =>
        working.has(path) ? working.get(path)! : this.table.get(path);
      const batchLookups = new Set<string>();
      for (const { op, path, before, after } of judged) {
        this.authorize(op, path, before, after, commitTime, afterBatch, batchLookups);
      }
    }
    if (missing !== null) throw new StoreError('not-found', `No document to update: ${missing}`);
    const changes: StoredChange[] = [];
    for (const [path, after] of working) {
      const before = this.table.get(path);
      if (!sameDocument(before, after)) changes.push({ path, before, after });
    }
    return changes;
  }

  /** A commit without saved data (or once it is lost): in memory, heard at once. */
  private applyCommit(writes: readonly Write[], client: boolean, guard?: CommitGuard): boolean {
    const commitTime = this.nextCommitTime();
    const changes = this.plan(writes, client, commitTime, guard);
    if (changes === null) return false;
    if (changes.length > 0) this.applyChanges(changes, client, commitTime, null);
    return true;
  }

  /**
   * A commit stored first: worked out here, noted, then stored in one step that re-reads its
   * documents; when another tab stored a newer version meanwhile, the commit is worked out
   * again on it (so an increment is never lost). Only once stored is it applied and heard.
   */
  private async storeCommit(
    writes: readonly Write[],
    client: boolean,
    guard?: CommitGuard,
  ): Promise<boolean> {
    const commitTime = this.nextCommitTime();
    const attempt = (): Planned => {
      try {
        return { changes: this.plan(writes, client, commitTime, guard) };
      } catch (error) {
        return { refusal: error };
      }
    };
    let planned = attempt();
    const writer = this.writer!;
    const nothingToStore = 'changes' in planned && (planned.changes?.length ?? 0) === 0;
    if (this.backend === null || nothingToStore) {
      return this.applyPlanned(planned, client, commitTime);
    }
    let records: SavedChanges =
      'changes' in planned && planned.changes
        ? this.recordsOf(planned.changes, new Map())
        : new Map();
    const id = writer.begin(records);
    const paths = [...new Set(writes.map((write) => write.path))];
    try {
      await writer.store(paths, (stored) => {
        // A refusal here may come of this tab not having heard another tab's write yet.
        if (this.adoptStored(stored) || 'refusal' in planned) planned = attempt();
        if ('refusal' in planned) throw new RefusedOnFresherData(planned.refusal);
        records = planned.changes ? this.recordsOf(planned.changes, stored) : new Map();
        writer.revise(id, records);
        return records;
      });
    } catch (error) {
      if (error instanceof RefusedOnFresherData) throw asStoreError(error.refusal);
      if (this.backend === null) {
        // The saved data went away meanwhile (and the user was told): kept in memory from now.
        return this.applyCommit(writes, client, guard);
      }
      warn(`could not save documents (${reason(error)}).`);
      throw new StoreError('unavailable', `The change could not be saved: ${reason(error)}`);
    } finally {
      writer.end(id);
    }
    if (!('changes' in planned) || planned.changes === null) return false;
    if (planned.changes.length > 0) {
      this.applyChanges(planned.changes, client, commitTime, records);
    }
    return true;
  }

  /** A plan applied in memory only: a refusal thrown, a guard's no, or the changes made. */
  private applyPlanned(planned: Planned, client: boolean, commitTime: StoreTimestamp): boolean {
    if ('refusal' in planned) throw planned.refusal;
    if (planned.changes === null) return false;
    if (planned.changes.length > 0) this.applyChanges(planned.changes, client, commitTime, null);
    return true;
  }

  /** The records a commit stores: each document one version above what either side holds. */
  private recordsOf(
    changes: readonly StoredChange[],
    stored: ReadonlyMap<string, StoredRecord | null>,
  ): Map<string, StoredRecord> {
    const records = new Map<string, StoredRecord>();
    for (const { path, after } of changes) {
      const version = Math.max(this.versions.get(path) ?? 0, stored.get(path)?.version ?? 0) + 1;
      records.set(path, { text: after === null ? null : encodeDocument(after), version });
    }
    return records;
  }

  private applyChanges(
    changes: readonly StoredChange[],
    client: boolean,
    commitTime: StoreTimestamp,
    records: SavedChanges | null,
  ): void {
    for (const { path, after } of changes) {
      if (after === null) this.table.delete(path);
      else this.table.set(path, after);
    }
    if (records) for (const [path, { version }] of records) this.versions.set(path, version);
    if (client) this.holdServerTimestamps(commitTime, changes);
    this.announce(changes);
    if (records) this.options.crossTab?.post(records);
  }

  /** Takes in stored records newer than what this tab holds; true when any was. */
  private adoptStored(stored: ReadonlyMap<string, StoredRecord | null>): boolean {
    const newer = new Map<string, StoredRecord>();
    for (const [path, record] of stored) {
      if (record !== null && record.version > (this.versions.get(path) ?? 0)) {
        newer.set(path, record);
      }
    }
    if (newer.size === 0) return false;
    this.applyFromOtherTab(newer);
    return true;
  }

  /**
   * What another tab stored: shown to live listeners and to the hooks that follow every
   * tab, never saved again. A version this tab already holds (or passed) is dropped.
   */
  private applyFromOtherTab(changes: SavedChanges): void {
    const applied: StoredChange[] = [];
    for (const [path, { text, version }] of changes) {
      if (version <= (this.versions.get(path) ?? 0)) continue;
      let after: StoredMap | null;
      try {
        after = text === null ? null : decodeDocument(text);
      } catch {
        continue;
      }
      this.versions.set(path, version);
      const before = this.table.get(path);
      if (sameDocument(before, after)) continue;
      if (after === null) this.table.delete(path);
      else this.table.set(path, after);
      applied.push({ path, before, after });
    }
    if (applied.length === 0) return;
    this.notify(new Set(applied.map((c) => c.path)));
    this.callHooks(applied, true);
  }

  /** This client's server timestamps read as pending until the write is acknowledged. */
  private holdServerTimestamps(commitTime: StoreTimestamp, changes: readonly StoredChange[]): void {
    if (
      this.pending.hold(
        commitTime,
        changes.map((c) => [c.path, c.after]),
      )
    ) {
      setTimeout(() => this.acknowledge(commitTime), 0);
    }
  }

  private acknowledge(commitTime: StoreTimestamp): void {
    const paths = this.pending.release(commitTime);
    if (paths) this.notify(paths);
  }

  private announce(changes: readonly StoredChange[]): void {
    this.notify(new Set(changes.map((c) => c.path)));
    this.callHooks(changes, false);
  }

  private callHooks(changes: readonly StoredChange[], fromOtherTab: boolean): void {
    for (const entry of this.commitListeners) {
      if (fromOtherTab && !entry.otherTabs) continue;
      this.queue.push(() => {
        if (!this.commitListeners.has(entry)) return;
        entry.listener(
          changes.map(({ path, before, after }) => ({
            path,
            before: this.output(before),
            after: this.output(after),
          })),
        );
      });
    }
  }

  private notify(paths: ReadonlySet<string>): void {
    for (const listener of this.listeners) {
      if (!listener.initialized) continue;
      const { target } = listener;
      if (target.kind === 'doc') {
        if (!paths.has(target.path)) continue;
        if (this.refresh(listener)) this.scheduleDelivery(listener);
      } else if (this.takeChanges(listener, target.spec, paths)) {
        this.scheduleDelivery(listener);
      }
    }
  }

  private recheck(): void {
    for (const listener of this.listeners) {
      if (!listener.initialized || !listener.client) continue;
      if (this.refresh(listener)) this.scheduleDelivery(listener);
    }
  }

  /**
   * Applies the changed documents of the query's collection to its kept result: only those
   * that match before or after the change do anything. False when nothing in it changed (or
   * the listener was stopped by a refusal).
   */
  private takeChanges(listener: Listener, spec: QuerySpec, paths: ReadonlySet<string>): boolean {
    const result = listener.result!;
    const prefix = `${spec.collectionPath}/`;
    let changed = false;
    try {
      for (const path of paths) {
        if (!path.startsWith(prefix) || path.slice(prefix.length).includes('/')) continue;
        const doc = this.resultDoc(path, this.table.get(path), true, spec);
        if (doc === null) {
          if (!result.has(path)) continue;
          result.remove(path);
        } else {
          result.upsert(doc);
        }
        changed = true;
      }
      // The query is judged by its own constraints; rules that look other documents up may
      // decide differently after a commit, so a changed result is judged again.
      if (changed && listener.client) this.authorizeQuery(spec);
    } catch (caught) {
      this.fail(listener, caught);
      return false;
    }
    return changed;
  }

  /** Works the listener's state out anew; false when a refusal stopped it. */
  private refresh(listener: Listener): boolean {
    try {
      const { target } = listener;
      if (target.kind === 'doc') {
        listener.docState = this.documentState(target.path, listener.client, true);
      } else {
        listener.result!.reset(this.queryMatches(target.spec, listener.client, true));
      }
      return true;
    } catch (caught) {
      this.fail(listener, caught);
      return false;
    }
  }

  private fail(listener: Listener, caught: unknown): void {
    this.listeners.delete(listener);
    const error = asStoreError(caught);
    this.queue.push(() => {
      if (!listener.active) return;
      listener.active = false;
      listener.onError(error);
    });
  }

  /** One delivery per listener for all changes until it runs. */
  private scheduleDelivery(listener: Listener): void {
    if (listener.queued) return;
    listener.queued = true;
    this.queue.push(() => {
      listener.queued = false;
      this.deliver(listener, false);
    });
  }

  /** Hands the listener its current result, unless it equals the last one (or is forced). */
  private deliver(listener: Listener, force: boolean): void {
    if (!listener.active || !this.listeners.has(listener)) return;
    const states: DocState[] =
      listener.target.kind === 'doc'
        ? [listener.docState!]
        : listener.result!.window(listener.target.spec.limit);
    if (!force && sameStates(states, listener.delivered)) return;
    listener.delivered = states;
    listener.onResult(states);
  }

  private documentState(path: string, client: boolean, live: boolean): DocState {
    const stored = this.table.get(path);
    if (client) this.authorize('get', path, stored, null, this.options.now());
    return live ? this.visible(path, stored) : { path, data: stored, pending: false };
  }

  private queryStates(spec: QuerySpec, client: boolean, live: boolean): DocState[] {
    return applyLimit(this.queryMatches(spec, client, live), spec).map(
      ({ path, data, pending }) => ({ path, data, pending }),
    );
  }

  /** The whole result in query order, before the limit, checked against the rules. */
  private queryMatches(spec: QuerySpec, client: boolean, live: boolean): ResultDoc[] {
    const candidates: ResultDoc[] = [];
    for (const [path, stored] of queryCandidates(this.table, spec)) {
      const shown = live ? this.visible(path, stored) : { path, data: stored, pending: false };
      candidates.push({ path, data: shown.data ?? stored, pending: shown.pending, stored });
    }
    // Rules are not filters: the query is allowed only if its own constraints prove that
    // every document it could return is readable.
    if (client) this.authorizeQuery(spec);
    return evaluate(candidates, spec);
  }

  /** The document as the query's result holds it, or null when it does not match. */
  private resultDoc(
    path: string,
    stored: StoredMap | null,
    live: boolean,
    spec: QuerySpec,
  ): ResultDoc | null {
    if (stored === null) return null;
    const shown = live ? this.visible(path, stored) : { path, data: stored, pending: false };
    const data = shown.data ?? stored;
    return matchesQuery(spec, data) ? { path, data, pending: shown.pending, stored } : null;
  }

  private visible(path: string, stored: StoredMap | null): DocState {
    return { path, ...this.pending.show(path, stored) };
  }

  private output(data: StoredMap | null): DocumentData | null {
    return data === null ? null : toOutputMap(data, this.options.refFor);
  }

  private rulesInput(
    time: StoreTimestamp | Date,
    lookupAfter?: (path: string) => StoredMap | null,
    batchLookups?: Set<string>,
  ): RulesInput {
    return {
      rules: this.rules,
      auth: this.authContext?.() ?? null,
      refFor: this.options.refFor,
      time,
      lookup: (other: string) => this.table.get(other),
      lookupAfter,
      batchLookups,
    };
  }

  private authorize(
    op: RuleOp,
    path: string,
    resource: StoredMap | null,
    data: StoredMap | null,
    time: StoreTimestamp | Date,
    lookupAfter?: (path: string) => StoredMap | null,
    batchLookups?: Set<string>,
  ): void {
    authorize(this.rulesInput(time, lookupAfter, batchLookups), op, path, resource, data);
  }

  private authorizeQuery(spec: QuerySpec): void {
    authorize(this.rulesInput(this.options.now()), 'list', spec.collectionPath, null, null, spec);
  }
}
