// A write batch: the writes are checked as they are added and committed together.

import {
  StoreError,
  type DocumentData,
  type DocumentReference,
  type WriteBatch,
} from '../../document_store';
import { LocalDocumentReference, type StoreView } from './references';
import { prepareDelete, prepareSet, prepareUpdate, type Write } from './writes';

/**
 * Collects prepared writes in call order; nothing reaches the store before commit(). A batch
 * serves once: afterwards, adding a write throws and a second commit() rejects.
 */
export class LocalWriteBatch implements WriteBatch {
  private readonly writes: Write[] = [];
  private committed = false;

  constructor(private readonly view: StoreView) {}

  set(ref: DocumentReference, data: DocumentData, options?: { merge?: boolean }): WriteBatch {
    this.writes.push(prepareSet(this.pathOf(ref), data, options?.merge === true));
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): WriteBatch {
    this.writes.push(prepareUpdate(this.pathOf(ref), data));
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    this.writes.push(prepareDelete(this.pathOf(ref)));
    return this;
  }

  commit(): Promise<void> {
    if (this.committed) return Promise.reject(this.used());
    // Set before the outcome is known, so a commit that fails uses the batch up as well.
    this.committed = true;
    return this.view.commit([...this.writes]);
  }

  /**
   * Runs before the write is prepared and added, so a refused reference leaves the list as it was.
   */
  private pathOf(ref: DocumentReference): string {
    if (this.committed) throw this.used();
    // Engines are compared, not views: a reference from another view of the same store is
    // accepted, and the commit still goes through this batch's own view.
    if (!(ref instanceof LocalDocumentReference) || ref.view.engine !== this.view.engine) {
      throw new StoreError('invalid-argument', 'The reference belongs to another store.');
    }
    return ref.path;
  }

  private used(): StoreError {
    return new StoreError(
      'failed-precondition',
      'A write batch can no longer be used after commit() has been called.',
    );
  }
}
