// The "keepFile" function: marks an uploaded file as one the service must not expire. Only the
// caller's own uploads (users/<uid>/...) can be kept, named by a URL the file store handed out;
// somebody else's file answers as a missing one does, so the answer tells nothing of it.

import type { HttpResponse } from '../../http';
import type { LocalCloud } from '../index';
import {
  badRequest,
  jsonResponse,
  notFound,
  unauthenticated,
  type Caller,
  type LocalRequest,
} from './http_util';

const keptByCloud = new WeakMap<LocalCloud, Set<string>>();
/** The longest URL taken: an inline file of the largest upload. */
export const MAX_FILE_URL = 300_000_000;

/** The paths kept so far (the local file store never expires a file; this records the ask). */
export function keptFiles(cloud: LocalCloud): ReadonlySet<string> {
  return keptByCloud.get(cloud) ?? new Set();
}

export async function keepFile(
  cloud: LocalCloud,
  request: LocalRequest,
  caller: Caller,
): Promise<HttpResponse> {
  if (caller.kind !== 'user') return unauthenticated();
  const url = request.query.get('url') ?? '';
  if (url.length > MAX_FILE_URL || !/^(https?:|data:|file:)/i.test(url)) {
    return badRequest('url must be a file URL.');
  }
  const paths = await cloud.files.pathsOfUrl(url);
  const own = paths.find((path) => path.startsWith(`users/${caller.claims.uid}/`));
  if (own === undefined) return notFound('No such file.');
  const kept = keptByCloud.get(cloud) ?? new Set<string>();
  keptByCloud.set(cloud, kept);
  kept.add(own);
  return jsonResponse(200, { success: true, path: own });
}
