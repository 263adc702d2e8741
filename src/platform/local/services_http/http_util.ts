// What the local cloud's in-process services share: reading a request (where it goes, its
// query, headers, body and caller) and writing an answer.

import { decodeUtf8, encodeUtf8 } from '../../utf8';
import type { HttpRequest, HttpResponse } from '../../http';
import type { TokenClaims } from '../crypto';
import type { LocalAuth } from '../auth';

export interface LocalRequest {
  readonly method: HttpRequest['method'];
  /** The path below the service's root, without a leading "/" ("getSurveys"). */
  readonly path: string;
  readonly query: ReadonlyMap<string, string>;
  readonly raw: HttpRequest;
}

const URL_PARTS = /^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]+)([^?#]*)(?:\?([^#]*))?/;

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The query's pairs; a name given twice keeps its first value, as the services read it. */
export function parseQuery(text: string): Map<string, string> {
  const query = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const name = decodeComponent(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? '' : decodeComponent(pair.slice(at + 1));
    if (!query.has(name)) query.set(name, value);
  }
  return query;
}

/**
 * The request as seen by the service rooted at `root` (an origin with an optional path), or
 * null when the request goes elsewhere.
 */
export function requestUnder(request: HttpRequest, root: string): LocalRequest | null {
  const target = URL_PARTS.exec(request.url);
  const base = URL_PARTS.exec(root);
  if (target === null || base === null) return null;
  if (target[1].toLowerCase() !== base[1].toLowerCase()) return null;
  const basePath = base[2].replace(/\/+$/, '');
  const path = target[2];
  if (path !== basePath && !path.startsWith(`${basePath}/`)) return null;
  return {
    method: request.method,
    path: path.slice(basePath.length).replace(/^\/+/, ''),
    query: parseQuery(target[3] ?? ''),
    raw: request,
  };
}

export function headerOf(request: HttpRequest, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return Object.entries(request.headers).find(([key]) => key.toLowerCase() === wanted)?.[1];
}

export function bodyTextOf(request: HttpRequest): string {
  const body = request.body;
  if (body === undefined) return '';
  return typeof body === 'string' ? body : decodeUtf8(body, false);
}

/** The body as a JSON object, or null when it is not one. */
export function jsonObjectBody(request: HttpRequest): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(bodyTextOf(request));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export function jsonResponse(status: number, value: unknown): HttpResponse {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    bodyBytes: encodeUtf8(JSON.stringify(value)),
  };
}

export function textResponse(status: number, text: string): HttpResponse {
  return {
    status,
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    bodyBytes: encodeUtf8(text),
  };
}

/** Who sent the request, from its bearer ID token. */
export type Caller =
  | { readonly kind: 'anonymous' }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'user'; readonly claims: TokenClaims };

export function callerOf(request: HttpRequest, auth: LocalAuth): Caller {
  const header = (headerOf(request, 'authorization') ?? '').trim();
  if (header === '') return { kind: 'anonymous' };
  const match = /^bearer(?:\s+(.*))?$/i.exec(header);
  if (match === null) return { kind: 'invalid' };
  const token = (match[1] ?? '').trim();
  if (token === '') return { kind: 'anonymous' };
  const claims = auth.verifyIdToken(token);
  if (claims === null) return { kind: 'invalid' };
  // A visitor's token names an identity, not a user: the functions treat it as signed out.
  return claims.provider === 'anonymous' ? { kind: 'anonymous' } : { kind: 'user', claims };
}

export const unauthenticated = (): HttpResponse =>
  jsonResponse(401, {
    error: { status: 'UNAUTHENTICATED', message: 'A valid ID token is required.' },
  });

export const forbidden = (): HttpResponse =>
  jsonResponse(403, { error: { status: 'PERMISSION_DENIED', message: 'Staff access only.' } });

export const badRequest = (message: string): HttpResponse =>
  jsonResponse(400, { error: { status: 'INVALID_ARGUMENT', message } });

export const notFound = (message: string): HttpResponse =>
  jsonResponse(404, { error: { status: 'NOT_FOUND', message } });

export const methodNotAllowed = (): HttpResponse => textResponse(405, 'Method Not Allowed');

/** Milliseconds since the epoch of a stored time (a timestamp or a date), or null. */
export function millisOf(value: unknown): number | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  if (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toMillis?: unknown }).toMillis === 'function'
  ) {
    return Math.trunc((value as { toMillis(): number }).toMillis());
  }
  return null;
}

/** One document id from outside: non-empty, and unable to reach another path. */
export const isSafeId = (id: string): boolean =>
  id !== '' && id !== '.' && id !== '..' && !id.includes('/') && id.trim() === id;
