// The value kinds the store keeps. Maps are kept as JS Maps so that keys such as
// "__proto__" stay plain data; timestamps, geo points and references are immutable.

import type { GeoPoint, Timestamp } from '../../document_store';
import { invalidArgument } from './errors';

// The hosted store's range: 0001-01-01 to 9999-12-31.
const MIN_SECONDS = -62135596800;
const MAX_SECONDS = 253402300799;

export class LocalTimestamp implements Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isInteger(seconds) || seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
      throw invalidArgument(`Timestamp seconds out of range: ${seconds}`);
    }
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds > 999999999) {
      throw invalidArgument(`Timestamp nanoseconds out of range: ${nanoseconds}`);
    }
  }

  static fromMillis(millis: number): LocalTimestamp {
    if (!Number.isFinite(millis)) throw invalidArgument('Invalid date');
    const seconds = Math.floor(millis / 1000);
    const nanoseconds = Math.floor((millis - seconds * 1000) * 1e6);
    return new LocalTimestamp(seconds, nanoseconds);
  }

  static fromDate(date: Date): LocalTimestamp {
    return LocalTimestamp.fromMillis(date.getTime());
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  isEqual(other: Timestamp): boolean {
    return (
      other != null && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds
    );
  }

  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

export class LocalGeoPoint implements GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90) {
      throw invalidArgument(`Latitude must be a number between -90 and 90, but was: ${latitude}`);
    }
    if (!Number.isFinite(longitude) || longitude < -180 || longitude > 180) {
      throw invalidArgument(
        `Longitude must be a number between -180 and 180, but was: ${longitude}`,
      );
    }
  }

  isEqual(other: GeoPoint): boolean {
    return other != null && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toJSON(): { latitude: number; longitude: number } {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

/** A document reference as stored: only its path; it is bound to a store when read. */
export class StoredReference {
  constructor(readonly path: string) {}
}

/**
 * A server timestamp of a write not yet acknowledged, as live listeners see it: it sorts
 * after every timestamp and reads as null.
 */
export class PendingServerTimestamp {
  constructor(readonly localTime: LocalTimestamp) {}
}

export type StoredValue =
  | null
  | boolean
  | number
  | string
  | LocalTimestamp
  | LocalGeoPoint
  | StoredReference
  | PendingServerTimestamp
  | StoredValue[]
  | StoredMap;

export type StoredMap = Map<string, StoredValue>;

/** A copy whose maps and arrays are new; the immutable leaves are shared. */
export function cloneValue(value: StoredValue): StoredValue {
  if (Array.isArray(value)) return value.map(cloneValue);
  if (value instanceof Map) return cloneMap(value);
  return value;
}

export function cloneMap(map: StoredMap): StoredMap {
  const copy: StoredMap = new Map();
  for (const [key, value] of map) copy.set(key, cloneValue(value));
  return copy;
}

// Document references of this store, recognised when they are written as values without
// this module depending on the reference classes.
const referencePaths = new WeakMap<object, string>();

export function registerReference(reference: object, path: string): void {
  referencePaths.set(reference, path);
}

export function referencePathOf(value: object): string | undefined {
  return referencePaths.get(value);
}
