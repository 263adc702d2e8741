// Shorthands for the store's own error codes.

import { StoreError } from '../../document_store';

export function invalidArgument(message: string): StoreError {
  return new StoreError('invalid-argument', message);
}

/**
 * A StoreError passes through unchanged, so its code survives; anything else becomes 'internal'
 * and keeps only its message text.
 */
export function asStoreError(error: unknown): StoreError {
  if (error instanceof StoreError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new StoreError('internal', message);
}
