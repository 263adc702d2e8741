// The guest request that the onboarding wrote on this device. Only that request may be
// attached to the account that signs in next: a reference from a route parameter alone could
// name anyone's request. It is kept in the device's encrypted store as well, so a reload or a
// restart between the onboarding and the sign-in does not lose it; it lapses after 30 minutes.

import type { DocumentReference } from '../platform/document_store';
import { services } from '../platform/services';

export const GUEST_REQUEST_KEY = 'qv_guestRequest';
export const GUEST_REQUEST_LIFETIME_MS = 30 * 60 * 1000;

interface Remembered {
  readonly path: string;
  readonly at: number;
}

let remembered: Remembered | null = null;

function parse(text: string | null): Remembered | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { path, at } = value as Record<string, unknown>;
    if (typeof path !== 'string' || typeof at !== 'number' || !Number.isFinite(at)) return null;
    // Only a request of the requests collection, named by one id.
    if (!/^requests\/[^/]+$/.test(path)) return null;
    return { path, at };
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

/** Called by the onboarding page once its guest request is written. */
export async function rememberGuestRequest(
  ref: DocumentReference,
  now: number = Date.now(),
): Promise<void> {
  remembered = { path: ref.path, at: now };
  try {
    await services().encryptedStore.setItem(GUEST_REQUEST_KEY, JSON.stringify(remembered));
  } catch (error) {
    // This run still remembers it; only a restart before the sign-in would lose it.
    console.log('Could not keep the guest request on the device:', String(error));
  }
}

/**
 * The remembered request when ref names it, and forgets it (it is attached once); null for any
 * other reference, which leaves the remembered one in place, and null once it has lapsed.
 */
export async function takeGuestRequest(
  ref: DocumentReference | null | undefined,
  now: number = Date.now(),
): Promise<DocumentReference | null> {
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
  await forget();
  return ref;
}

/** Forgets the remembered request of this run only (a test's fresh start, as a restart). */
export function forgetGuestRequestOfThisRun(): void {
  remembered = null;
}
