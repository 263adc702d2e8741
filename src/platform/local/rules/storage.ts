// The file store's rules from the deployed storage rules text.

import type { CallerContext } from '../rules_context';
import { RulesPolicy } from './policy';
import { RMap, RTimestamp, type Value } from './values';

/**
 * Turns a rules text into a function that decides single file requests. The text is parsed once,
 * and the returned function keeps the policy and builds fresh values for each request. The stored
 * file becomes resource and the uploaded one request.resource. The bucket name goes into both the
 * matched path and the file values, so the two agree.
 */
export const LOCAL_BUCKET = 'velmora-local.appspot.com';

export interface FileFacts {
  readonly size: number;
  readonly contentType: string | null;
}

export interface StorageRequest {
  readonly operation: 'get' | 'list' | 'create' | 'update' | 'delete';
  /** The object's path ("users/u1/a.jpg"), or the folder's for a list. */
  readonly path: string;
  readonly auth: CallerContext | null;
  readonly time: Date;
  /** The stored file (null when there is none). */
  readonly existing: FileFacts | null;
  /** The file as uploaded (writes only). */
  readonly incoming: FileFacts | null;
}

const fileValue = (path: string, file: FileFacts | null): Value =>
  file === null
    ? null
    : RMap.of({
        name: path,
        bucket: LOCAL_BUCKET,
        size: file.size,
        contentType: file.contentType,
        metadata: RMap.of({}),
      });

export function storageRules(source: string): (request: StorageRequest) => boolean {
  const policy = new RulesPolicy(source);
  // Rules for another service fail here, at setup, not at the first request.
  if (policy.service !== 'firebase.storage') throw new Error('Not a file store rules file');
  return (request) => {
    const { auth } = request;
    const token: Record<string, Value> = auth
      ? {
          uid: auth.uid,
          email: auth.email,
          firebase: RMap.of({ sign_in_provider: auth.provider ?? 'password' }),
        }
      : {};
    // For other callers the claim is absent, not false.
    if (auth?.admin) token.admin = true;
    const requestValue = RMap.of({
      auth: auth ? RMap.of({ uid: auth.uid, token: RMap.of(token) }) : null,
      time: new RTimestamp(request.time.getTime()),
      resource: fileValue(request.path, request.incoming),
    });
    // "users/u1/a.jpg" is matched as b, the bucket, o, users, u1, a.jpg. Empty parts are dropped,
    // so a folder's trailing slash makes no difference.
    return policy.allows({
      operation: request.operation,
      segments: ['b', LOCAL_BUCKET, 'o', ...request.path.split('/').filter((s) => s !== '')],
      lookup: () => null,
      globals: new Map<string, Value>([
        ['request', requestValue],
        ['resource', fileValue(request.path, request.existing)],
      ]),
    });
  };
}
