// The "keepFile" function: marks an uploaded file as one the service must not expire. Only the
// caller's own uploads (users/<uid>/...) can be kept; a URL of somebody else's file, or of no
// stored file at all, is refused.

import type { HttpResponse } from '../../http';
import { base64ToBytes } from '../file_store';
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

/** The paths kept so far (the local file store never expires a file; this records the ask). */
export function keptFiles(cloud: LocalCloud): ReadonlySet<string> {
  return keptByCloud.get(cloud) ?? new Set();
}

const DATA_URL = /^data:[^;,]*;name=([^;,]*);base64,(.*)$/is;
const HOSTED_PATH = /\/o\/([^?#]+)/;

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}

/** The stored paths the URL can name: by the file name and content of a data URL, or by the path a hosted URL carries. */
async function pathsNamedBy(cloud: LocalCloud, url: string): Promise<string[]> {
  const inline = DATA_URL.exec(url);
  if (inline !== null) {
    let name: string;
    try {
      name = decodeURIComponent(inline[1]);
    } catch {
      return [];
    }
    const bytes = base64ToBytes(inline[2]);
    const found: string[] = [];
    for (const path of cloud.files.paths()) {
      if (!path.endsWith(`/${name}`)) continue;
      const stored = await cloud.files.bytesOf(path);
      if (stored !== null && sameBytes(stored, bytes)) found.push(path);
    }
    return found;
  }
  const hosted = /^https?:\/\//i.test(url) ? HOSTED_PATH.exec(url) : null;
  if (hosted === null) return [];
  try {
    const path = decodeURIComponent(hosted[1]);
    return cloud.files.paths().includes(path) ? [path] : [];
  } catch {
    return [];
  }
}

export async function keepFile(
  cloud: LocalCloud,
  request: LocalRequest,
  caller: Caller,
): Promise<HttpResponse> {
  if (caller.kind !== 'user') return unauthenticated();
  const url = request.query.get('url') ?? '';
  if (!/^(https?:|data:)/i.test(url)) return badRequest('url must be a file URL.');
  const paths = await pathsNamedBy(cloud, url);
  if (paths.length === 0) return notFound('No such file.');
  const own = paths.find((path) => path.startsWith(`users/${caller.claims.uid}/`));
  if (own === undefined) {
    return jsonResponse(403, {
      error: { status: 'PERMISSION_DENIED', message: 'Only your own uploads can be kept.' },
    });
  }
  const kept = keptByCloud.get(cloud) ?? new Set<string>();
  keptByCloud.set(cloud, kept);
  kept.add(own);
  return jsonResponse(200, { success: true, path: own });
}
