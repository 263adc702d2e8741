// The document store's security policy, kept in step with firebase/firestore.rules. The
// local store asks it for every read and write, so a test meets the same refusals that the
// hosted store gives.

import type { DocumentData } from '../document_store';
import type { CallerContext } from './rules_context';

/**
 * On an update, both resource and data are filled, which is what lets the policy compare the
 * document before and after the write.
 */
export interface RuleRequest {
  readonly op: 'get' | 'list' | 'create' | 'update' | 'delete';
  /** Document path without a leading slash ("requests/r1/likes/l1"). */
  readonly path: string;
  readonly auth: CallerContext | null;
  /** The stored data before the operation (null when the document does not exist). */
  readonly resource: DocumentData | null;
  /** The data after the write (null for reads and deletes). */
  readonly data: DocumentData | null;
}

/**
 * Reads a document reference by its string path, with leading slashes removed so that "/users/u1"
 * and "users/u1" compare equal. Anything without a string path gives null.
 */
const refPath = (value: unknown): string | null =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { path?: unknown }).path === 'string'
    ? ((value as { path: string }).path.replace(/^\/+/, '') as string)
    : null;

/**
 * A signed-out caller never matches, even when the value is null as well.
 */
const isMe = (value: unknown, auth: CallerContext | null): boolean =>
  auth !== null && refPath(value) === `users/${auth.uid}`;

const hasKey = (data: DocumentData | null, key: string): boolean =>
  data !== null && Object.prototype.hasOwnProperty.call(data, key);

/**
 * Compares top-level keys only, so a change deep inside a map counts as a change of the whole
 * field. The hasKey test catches a key that is present but undefined on one side and absent on the
 * other, which sameValue alone would call equal.
 */
function changedKeys(before: DocumentData | null, after: DocumentData | null): Set<string> {
  const keys = new Set<string>([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  const changed = new Set<string>();
  for (const key of keys) {
    if (!sameValue(before?.[key], after?.[key]) || hasKey(before, key) !== hasKey(after, key)) {
      changed.add(key);
    }
  }
  return changed;
}

/**
 * References are compared by path before the object cases, because two reference objects for one
 * document need not be identical. A reference against a plain value is different, as is a Date
 * against a non-Date.
 */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const pa = refPath(a);
  const pb = refPath(b);
  if (pa !== null || pb !== null) return pa === pb;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    const ta = a as { toMillis?: () => number };
    const tb = b as { toMillis?: () => number };
    if (typeof ta.toMillis === 'function' && typeof tb.toMillis === 'function') {
      return ta.toMillis() === tb.toMillis();
    }
    return JSON.stringify(a) === JSON.stringify(b);
  }
  return false;
}

/**
 * True when nothing changed at all, so callers need a further condition that proves the intended
 * change took place.
 */
const onlyChanged = (before: DocumentData | null, after: DocumentData | null, keys: string[]) =>
  [...changedKeys(before, after)].every((k) => keys.includes(k));

/**
 * A request counts as a guest's when user is absent or null and onboarding is a string of exactly
 * 10 characters. A missing document is not one.
 */
function isGuestRequest(data: DocumentData | null): boolean {
  if (data === null || (hasKey(data, 'user') && data.user !== null)) return false;
  const marker = data.onboarding;
  return typeof marker === 'string' && marker.length === 10;
}

const numberOr0 = (v: unknown): number => (typeof v === 'number' ? v : 0);

export function firestoreRulesAllow(req: RuleRequest): boolean {
  const { op, auth, resource, data } = req;
  const segments = req.path.split('/');
  const signedIn = auth !== null;
  const admin = auth?.admin === true;
  const read = op === 'get' || op === 'list';
  const collection = segments[0];

  if (collection === 'users') {
    const uid = segments[1];
    const own = signedIn && auth.uid === uid;
    if (segments.length === 4 && segments[2] === 'fcm_tokens') return own;
    if (segments.length !== 2) return admin;
    if (read) return own || admin;
    if (op === 'create') return own && (data?.uid === undefined || data.uid === uid);
    // A missing uid stands for the uid in the path on both sides, so an owner may add the matching
    // uid but not switch to another.
    if (op === 'update') return own && sameValue(data?.uid ?? uid, resource?.uid ?? uid);
    return own || admin;
  }

  if (collection === 'requests') {
    if (segments.length === 4 && (segments[2] === 'likes' || segments[2] === 'downloads')) {
      if (read) return signedIn && (isMe(resource?.user, auth) || admin);
      if (op === 'create') return signedIn && isMe(data?.user, auth);
      if (op === 'delete') return signedIn && isMe(resource?.user, auth);
      // Updates are refused here for admins too; a like or download can only be created or
      // deleted.
      return false;
    }
    if (segments.length !== 2) return admin;
    if (read) {
      if (op === 'get' && isGuestRequest(resource)) return true;
      // Requests are readable unless public is exactly false, so a missing field, or a missing
      // document, reads as public.
      return admin || (signedIn && isMe(resource?.user, auth)) || resource?.public !== false;
    }
    if (op === 'create') {
      return (signedIn && isMe(data?.user, auth)) || (!signedIn && isGuestRequest(data));
    }
    if (op === 'update') {
      if (admin) return true;
      if (!signedIn) return false;
      if (isMe(resource?.user, auth) && isMe(data?.user, auth)) return true;
      // A signed-in user may claim a guest's request, provided the same write touches nothing
      // besides user and onboarding.
      if (
        isGuestRequest(resource) &&
        isMe(data?.user, auth) &&
        onlyChanged(resource, data, ['user', 'onboarding'])
      ) {
        return true;
      }
      // Any other signed-in user may only move likes by one. With 4 stored, 5 or 3 passes and 6 is
      // refused; a missing count is 0, so a first like writes 1.
      const step = numberOr0(data?.likes) - numberOr0(resource?.likes);
      return onlyChanged(resource, data, ['likes']) && (step === 1 || step === -1);
    }
    return admin;
  }

  if (collection === 'styles' || collection === 'variables') {
    return read || admin;
  }

  if (collection === 'custom_styles') {
    // Unlike requests, a custom style must have public set to exactly true before others can read
    // it.
    if (read) return resource?.public === true || (signedIn && isMe(resource?.user, auth)) || admin;
    if (op === 'create') return signedIn && isMe(data?.user, auth);
    // Placed after the create case, so even an admin can create a style only under their own user.
    // The last return also stops an owner handing a style to someone else.
    if (admin) return true;
    if (op === 'delete') return signedIn && isMe(resource?.user, auth);
    return signedIn && isMe(resource?.user, auth) && isMe(data?.user, auth);
  }

  if (collection === 'custom_style_ids') {
    if (segments.length !== 2) return admin;
    if (op === 'get') return signedIn;
    // Once created, an id document can't be updated or deleted by anyone, admins included, and
    // listing is refused as well.
    if (op === 'create') {
      return (
        signedIn &&
        isMe(data?.user, auth) &&
        Object.keys(data ?? {}).every((k) => k === 'style' || k === 'user')
      );
    }
    return false;
  }

  if (collection === 'support') {
    if (read) return admin || (signedIn && isMe(resource?.user, auth));
    if (op === 'create') return admin || (signedIn && isMe(data?.user, auth));
    return admin;
  }

  if (collection === 'survey') {
    if (read) return admin;
    if (op === 'create') return signedIn && isMe(data?.user, auth);
    return admin;
  }

  // Collections not named above are open to admins only.
  return admin;
}
