// The SDK's errors in the ports' terms. The SDK's codes carry their service as a prefix
// ("firestore/permission-denied") and its messages repeat the code in brackets
// ("[auth/wrong-password] The password is invalid"); the ports keep what the service said.

import { AuthError } from '../auth';
import { StoreError, type StoreErrorCode } from '../document_store';
import { FunctionsError } from '../functions';

const STORE_CODES: ReadonlySet<string> = new Set<StoreErrorCode>([
  'cancelled',
  'invalid-argument',
  'not-found',
  'already-exists',
  'permission-denied',
  'failed-precondition',
  'unavailable',
  'internal',
  'unknown',
]);

// The store's other codes, on the nearest code the port names.
const NEAREST_STORE_CODE: Readonly<Record<string, StoreErrorCode>> = {
  'deadline-exceeded': 'unavailable',
  'resource-exhausted': 'unavailable',
  aborted: 'unavailable',
  'out-of-range': 'invalid-argument',
  unauthenticated: 'permission-denied',
  unimplemented: 'internal',
  'data-loss': 'internal',
};

function codeOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && code !== '' ? code : null;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return String(error);
}

/** The message without a leading "[service/code] ". */
export function stripCodePrefix(message: string): string {
  return message.replace(/^\[[\w-]+\/[\w-]+\]\s*/, '');
}

function withoutNamespace(code: string, namespace: string): string {
  return code.startsWith(`${namespace}/`) ? code.slice(namespace.length + 1) : code;
}

/**
 * A document store failure. An error without a code is the SDK refusing an argument when it
 * was thrown at the call, and an unknown failure when a request rejected.
 */
export function toStoreError(error: unknown, fallback: StoreErrorCode = 'unknown'): StoreError {
  if (error instanceof StoreError) return error;
  const raw = codeOf(error);
  const code = raw === null ? null : withoutNamespace(raw, 'firestore');
  const mapped: StoreErrorCode =
    code === null
      ? fallback
      : STORE_CODES.has(code)
        ? (code as StoreErrorCode)
        : (NEAREST_STORE_CODE[code] ?? 'unknown');
  return new StoreError(mapped, stripCodePrefix(messageOf(error)));
}

/** An authentication failure, with the "auth/" code the SDK gives. */
export function toAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  const raw = codeOf(error);
  const code = raw === null ? 'auth/unknown' : raw.startsWith('auth/') ? raw : `auth/${raw}`;
  return new AuthError(code, stripCodePrefix(messageOf(error)));
}

/** A callable function failure, with the function's code ("not-found") and details. */
export function toFunctionsError(error: unknown): FunctionsError {
  if (error instanceof FunctionsError) return error;
  const raw = codeOf(error);
  const code = raw === null ? 'unknown' : withoutNamespace(raw, 'functions');
  const details =
    typeof error === 'object' && error !== null
      ? (error as { details?: unknown }).details
      : undefined;
  return new FunctionsError(code, stripCodePrefix(messageOf(error)), details ?? undefined);
}
