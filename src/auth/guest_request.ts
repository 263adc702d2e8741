// The guest request that the onboarding wrote on this device, with its claim key. Only that
// request may be attached to the account that signs in next: a reference from a route parameter
// alone could name anyone's request, and the key (stored with the request where nobody can read
// it) is what the rules ask of the claim. Both are kept in the device's encrypted store as well,
// so a reload or a restart between the onboarding and the sign-in does not lose them; they
// lapse after 30 minutes.

import type { DocumentReference } from '../platform/document_store';
import { services } from '../platform/services';

export const GUEST_REQUEST_KEY = 'qv_guestRequest';
export const GUEST_REQUEST_LIFETIME_MS = 30 * 60 * 1000;

interface Remembered {
  readonly path: string;
  readonly key: string;
  readonly at: number;
}

/** The request to claim and the key that proves this device wrote it. */
export interface GuestClaim {
  readonly ref: DocumentReference;
  readonly key: string;
}

/** Where a request's claim key is stored; the key is the document's id. */
export const claimKeyReference = (request: DocumentReference, key: string): DocumentReference =>
  request.collection('claims').doc(key);

/** A fresh claim key: 32 random hexadecimal digits. */
export function newClaimKey(): string {
  const bytes = new Uint8Array(16);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } })
    .crypto;
  if (!cryptoApi?.getRandomValues) throw new Error('No secure random source for the claim key');
  cryptoApi.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

let remembered: Remembered | null = null;

function parse(text: string | null): Remembered | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { path, key, at } = value as Record<string, unknown>;
    if (typeof path !== 'string' || typeof at !== 'number' || !Number.isFinite(at)) return null;
    if (typeof key !== 'string' || !/^[0-9a-f]{32}$/.test(key)) return null;
    // Only a request of the requests collection, named by one id.
    if (!/^requests\/[^/]+$/.test(path)) return null;
    return { path, key, at };
  } catch {
    return null;
  }
}

async function forget(): Promise<void> {
  remembered = null;
  await services()
    .encryptedStore.deleteItem(GUEST_REQUEST_KEY)
    .catch(() => undefined);
}

/** Called by the onboarding page once its guest request and claim key are written. */
export async function rememberGuestRequest(
  ref: DocumentReference,
  key: string,
  now: number = Date.now(),
): Promise<void> {
  remembered = { path: ref.path, key, at: now };
  try {
    await services().encryptedStore.setItem(GUEST_REQUEST_KEY, JSON.stringify(remembered));
  } catch (error) {
    // This run still remembers it; only a restart before the sign-in would lose it.
    console.log('Could not keep the guest request on the device:', String(error));
  }
}

/**
 * The remembered request and its key when ref names it, and forgets them (a request is
 * attached once); null for any other reference, which leaves the remembered one in place, and
 * null once it has lapsed.
 */
export async function takeGuestRequest(
  ref: DocumentReference | null | undefined,
  now: number = Date.now(),
): Promise<GuestClaim | null> {
  if (ref === null || ref === undefined) return null;
  if (remembered === null) {
    remembered = parse(
      await services()
        .encryptedStore.getItem(GUEST_REQUEST_KEY)
        .catch(() => null),
    );
  }
  if (remembered === null) return null;
  if (now - remembered.at > GUEST_REQUEST_LIFETIME_MS || now < remembered.at) {
    await forget();
    return null;
  }
  if (remembered.path !== ref.path) return null;
  const { key } = remembered;
  await forget();
  return { ref, key };
}

/** Forgets the remembered request of this run only (a test's fresh start, as a restart). */
export function forgetGuestRequestOfThisRun(): void {
  remembered = null;
}
