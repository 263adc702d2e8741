// A request document as one hit of a result list: the shape the media viewer pages through,
// whether the list came from the search index, a user's answer or the app's own requests.

import type { DocumentData } from '../../document_store';
import { millisOf } from './http_util';

export interface RequestHit {
  readonly user: string;
  readonly likes: number;
  readonly style: number;
  readonly prompt: string;
  readonly status: string;
  readonly initial_creativity: number;
  readonly thumbnail: string;
  readonly outpuVideo: string;
  readonly timestamp: number | null;
  readonly path: string;
  readonly nsfw: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const integer = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) ? value : 0;
const number = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The owner's id: the last segment of the stored users reference. */
export function ownerId(data: DocumentData): string | null {
  const user = data.user as { path?: unknown } | null | undefined;
  if (typeof user?.path !== 'string') return null;
  const segments = user.path.split('/');
  return segments[segments.length - 1] || null;
}

export function requestHit(id: string, data: DocumentData): RequestHit {
  return {
    user: `users/${ownerId(data) ?? 'null'}`,
    likes: integer(data.likes),
    style: integer(data.style),
    prompt: text(data.prompt),
    status: text(data.status),
    initial_creativity: number(data.initial_creativity),
    thumbnail: text(data.thumbnail),
    outpuVideo: text(data.outpuVideo),
    timestamp: millisOf(data.timestamp),
    path: `requests/${id}`,
    nsfw: data.nsfw === true,
  };
}

/** Shown to everybody: finished, not made private, not flagged, not deleted by its owner. */
export function isPublicFinished(data: DocumentData): boolean {
  return (
    data.status === 'finished' &&
    data.public !== false &&
    data.nsfw !== true &&
    data.delete !== true
  );
}
