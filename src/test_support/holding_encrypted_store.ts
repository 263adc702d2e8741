// An encrypted store kept in a map, whose writes can be held back to see their order.

import type { EncryptedStore } from '../platform/device';

export class HoldingEncryptedStore implements EncryptedStore {
  readonly items = new Map<string, string>();
  /** While true, every write waits until release() lets it finish. */
  holdWrites = false;
  /** Writes started and not yet finished, oldest first. */
  readonly pending: (() => void)[] = [];
  maxPendingWrites = 0;
  failReadsOf = new Set<string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    if (this.failReadsOf.has(key)) throw new Error(`read of ${key} failed`);
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): Promise<void> {
    return this.change(() => this.items.set(key, value));
  }

  deleteItem(key: string): Promise<void> {
    return this.change(() => this.items.delete(key));
  }

  /**
   * Finishes the newest held write, as a store may when calls overlap: without ordering, an
   * earlier write would land last.
   */
  release(): void {
    this.pending.pop()?.();
  }

  private change(apply: () => void): Promise<void> {
    if (!this.holdWrites) {
      apply();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.pending.push(() => {
        apply();
        resolve();
      });
      this.maxPendingWrites = Math.max(this.maxPendingWrites, this.pending.length);
    });
  }
}
