// The hosted store's limits on one commit: at most 500 writes, and no document larger than
// 1 MiB as the hosted store counts a document's size (its name, each field name and value).

import { StoreError } from '../../document_store';
import {
  PendingServerTimestamp,
  StoredReference,
  StoreGeoPoint,
  StoreTimestamp,
  type StoredMap,
  type StoredValue,
} from './values';

export const MAX_WRITES_PER_COMMIT = 500;
export const MAX_DOCUMENT_BYTES = 1_048_576;

function utf8Length(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** A document name: each segment of its path and 16 more. */
function nameSize(path: string): number {
  return path.split('/').reduce((sum, segment) => sum + utf8Length(segment) + 1, 16);
}

function valueSize(value: StoredValue): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 8;
  if (typeof value === 'string') return utf8Length(value) + 1;
  if (value instanceof StoreTimestamp || value instanceof PendingServerTimestamp) return 8;
  if (value instanceof StoreGeoPoint) return 16;
  if (value instanceof StoredReference) return nameSize(value.path);
  if (Array.isArray(value)) return value.reduce<number>((sum, item) => sum + valueSize(item), 0);
  return mapSize(value);
}

function mapSize(map: StoredMap): number {
  let size = 0;
  for (const [key, value] of map) size += utf8Length(key) + 1 + valueSize(value);
  return size;
}

export function documentSize(path: string, data: StoredMap): number {
  return nameSize(path) + mapSize(data) + 32;
}

/** Refuses a commit past the hosted limits, before the rules or anything else sees it. */
export function checkWriteCount(count: number): void {
  if (count > MAX_WRITES_PER_COMMIT) {
    throw new StoreError(
      'invalid-argument',
      `A commit can hold at most ${MAX_WRITES_PER_COMMIT} writes; this one has ${count}.`,
    );
  }
}

export function checkDocumentSize(path: string, data: StoredMap): void {
  const size = documentSize(path, data);
  if (size > MAX_DOCUMENT_BYTES) {
    throw new StoreError(
      'invalid-argument',
      `Document ${path} cannot be written because its size (${size} bytes) exceeds the maximum allowed size of ${MAX_DOCUMENT_BYTES} bytes.`,
    );
  }
}

/** The next commit's time: the clock, or a microsecond after the last commit if not later. */
export function nextCommitTime(clock: Date, last: StoreTimestamp | null): StoreTimestamp {
  const now = StoreTimestamp.fromDate(clock);
  if (last === null) return now;
  const later =
    now.seconds > last.seconds ||
    (now.seconds === last.seconds && now.nanoseconds > last.nanoseconds);
  if (later) return now;
  const nanos = last.nanoseconds + 1000;
  return nanos > 999_999_999
    ? new StoreTimestamp(last.seconds + 1, nanos - 1_000_000_000)
    : new StoreTimestamp(last.seconds, nanos);
}
