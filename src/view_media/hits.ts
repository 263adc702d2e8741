// Reading the viewer's list: the hits of the route's JSON, the start page, and the parts of a
// hit that come from outside and are used only when they are well formed.

import { stringToRef } from '../quorvia/custom_functions';
import type { DocumentReference } from '../platform/document_store';

export type Hit = Readonly<Record<string, unknown>>;

/** The objects of the "hits" list; anything else in the list becomes an empty hit. */
export function hitsOf(pagesJson: unknown): Hit[] {
  if (typeof pagesJson !== 'object' || pagesJson === null) return [];
  const list = (pagesJson as Record<string, unknown>).hits;
  if (!Array.isArray(list)) return [];
  return list.map((hit: unknown) =>
    typeof hit === 'object' && hit !== null && !Array.isArray(hit) ? (hit as Hit) : {},
  );
}

/** The first page shown, inside the list; undefined when there is no page at all. */
export function startPage(
  currentPage: number | null | undefined,
  count: number,
): number | undefined {
  if (count <= 0) return undefined;
  const wanted =
    typeof currentPage === 'number' && Number.isFinite(currentPage) ? Math.trunc(currentPage) : 0;
  return Math.min(Math.max(wanted, 0), count - 1);
}

export function textOf(hit: Hit, key: string): string | undefined {
  const value = hit[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The hit's request document, only for "requests/<id>". */
export function requestRefOf(hit: Hit): DocumentReference | undefined {
  const path = hit.path;
  return typeof path === 'string' ? stringToRef(path, 'requests') : undefined;
}

/** The hit's media, only when it is a web address. */
export function mediaUrlOf(hit: Hit): string | undefined {
  const url = hit.outpuVideo;
  return typeof url === 'string' && /^https?:\/\/\S+$/i.test(url) ? url : undefined;
}

/** The like count carried by the hit: 0 when absent or not an integer. */
export function likesOf(hit: Hit): number {
  const value = hit.likes;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return 0;
}

/** The owner's uid: the last segment of "users/<uid>". */
export function ownerUidOf(hit: Hit): string | undefined {
  const user = hit.user;
  if (typeof user !== 'string' || user === '') return undefined;
  const segments = user.split('/');
  const uid = segments[segments.length - 1];
  return uid === '' ? undefined : uid;
}

/** The timestamp of the hit as a date, when it is a whole number of milliseconds in range. */
export function timestampOf(hit: Hit): Date | undefined {
  const value = hit.timestamp;
  if (typeof value !== 'number' || !Number.isInteger(value)) return undefined;
  const date = new Date(value);
  // Past the date range a Date is invalid, and formatting it throws.
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const kPromptLimit = 200;

/** The prompt line, cut to 200 characters with an ellipsis when longer. */
export function promptLine(prompt: string): string {
  const text = `Prompt:  ${prompt}`;
  return text.length > kPromptLimit ? `${text.slice(0, kPromptLimit)}…` : text;
}
