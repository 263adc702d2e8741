// A special write value (server timestamp, increment, array union / removal, delete) and how
// it turns into the field's new value at commit.

import type { FieldValue } from '../../document_store';
import { valuesEqual } from './compare';
import { invalidArgument } from './errors';
import { cloneValue, StoreTimestamp, type StoredValue } from './values';

export type FieldValueKind =
  'serverTimestamp' | 'increment' | 'arrayUnion' | 'arrayRemove' | 'delete';

/**
 * One class carries all the kinds: `by` counts for increment and `elements` for the two array
 * kinds, while the others leave them at their defaults.
 */
export class LocalFieldValue implements FieldValue {
  constructor(
    readonly kind: FieldValueKind,
    readonly by: number = 0,
    readonly elements: readonly StoredValue[] = [],
    readonly problem: Error | null = null,
  ) {}

  isEqual(other: FieldValue): boolean {
    return (
      other instanceof LocalFieldValue &&
      other.kind === this.kind &&
      Object.is(other.by, this.by) &&
      other.elements.length === this.elements.length &&
      other.elements.every((element, i) => valuesEqual(element, this.elements[i]))
    );
  }

  /** The field's new value, from its value before the write. */
  resolve(before: StoredValue | undefined, commitTime: StoreTimestamp): StoredValue {
    // The array cases build new arrays and leave `before` untouched, since snapshots already
    // handed out may still read it.
    switch (this.kind) {
      case 'serverTimestamp':
        return commitTime;
      case 'increment':
        // A missing or non-number value counts as zero: 5 incremented by 3 gives 8, but "x" or no
        // field gives 3.
        return typeof before === 'number' ? before + this.by : this.by;
      case 'arrayUnion': {
        const result = Array.isArray(before) ? before.map(cloneValue) : [];
        for (const element of this.elements) {
          // Checks the growing result, so a repeated element is added once while repeats already
          // stored stay: [1, 1] with 2, 2 becomes [1, 1, 2].
          if (!result.some((present) => valuesEqual(present, element))) {
            result.push(cloneValue(element));
          }
        }
        return result;
      }
      case 'arrayRemove':
        // Drops every equal occurrence, and turns a missing or non-array value into an empty
        // array.
        return Array.isArray(before)
          ? before
              .filter((present) => !this.elements.some((gone) => valuesEqual(present, gone)))
              .map(cloneValue)
          : [];
      case 'delete':
        // applyTransforms removes the field itself for this kind and does not call resolve.
        throw invalidArgument('delete() has no value.');
    }
  }
}
