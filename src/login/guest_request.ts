// The guest request that the onboarding of this run wrote on this device. Only that request may
// be attached to the account that signs in next: a reference from a route parameter alone could
// name anyone's request.

import type { DocumentReference } from '../platform/document_store';

let remembered: DocumentReference | null = null;

/** Called by the onboarding page once its guest request is written. */
export function rememberGuestRequest(ref: DocumentReference): void {
  remembered = ref;
}

/**
 * The remembered request when ref names it, and forgets it (it is attached once); null for any
 * other reference, which leaves the remembered one in place.
 */
export function takeGuestRequest(
  ref: DocumentReference | null | undefined,
): DocumentReference | null {
  if (ref === null || ref === undefined || remembered === null) return null;
  if (remembered.path !== ref.path) return null;
  const taken = remembered;
  remembered = null;
  return taken;
}
