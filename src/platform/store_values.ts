// The timestamp and geo point values both document stores hand to app code: immutable, checked
// against the hosted store's limits, with the port's shape.

import { StoreError, type GeoPoint, type Timestamp } from './document_store';

// The hosted store's range: 0001-01-01T00:00:00Z to 9999-12-31T23:59:59Z.
const MIN_SECONDS = -62135596800;
const MAX_SECONDS = 253402300799;

/**
 * Nanoseconds always count forward from the whole second, even before 1970, so each instant has
 * one pair of numbers and isEqual can compare the fields directly.
 */
export class StoreTimestamp implements Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    // Both limits are accepted; isInteger also turns away NaN, which would pass the two
    // comparisons.
    if (!Number.isInteger(seconds) || seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
      throw new StoreError('invalid-argument', `Timestamp seconds out of range: ${seconds}`);
    }
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds > 999999999) {
      throw new StoreError(
        'invalid-argument',
        `Timestamp nanoseconds out of range: ${nanoseconds}`,
      );
    }
  }

  static fromMillis(millis: number): StoreTimestamp {
    // An invalid Date gives NaN from getTime(), so fromDate relies on this check too.
    if (!Number.isFinite(millis)) throw new StoreError('invalid-argument', 'Invalid date');
    // Rounding down keeps the remainder from going negative: -1 ms gives seconds -1 and
    // nanoseconds 999000000. Cutting towards zero would give nanoseconds -1000000, which the
    // constructor rejects.
    const seconds = Math.floor(millis / 1000);
    const nanoseconds = Math.floor((millis - seconds * 1000) * 1e6);
    return new StoreTimestamp(seconds, nanoseconds);
  }

  static fromDate(date: Date): StoreTimestamp {
    if (!(date instanceof Date)) throw new StoreError('invalid-argument', 'Expected a Date.');
    return StoreTimestamp.fromMillis(date.getTime());
  }

  toDate(): Date {
    // A Date holds whole milliseconds, so going through one loses anything finer.
    return new Date(this.toMillis());
  }

  toMillis(): number {
    // The result may have a fraction: 1 second and 500000 nanoseconds give 1000.5.
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  isEqual(other: Timestamp): boolean {
    // The loose comparison covers undefined as well as null, and any object of the port's shape
    // can match, whatever its class.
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

export class StoreGeoPoint implements GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90) {
      throw new StoreError(
        'invalid-argument',
        `Latitude must be a number between -90 and 90, but was: ${latitude}`,
      );
    }
    if (!Number.isFinite(longitude) || longitude < -180 || longitude > 180) {
      throw new StoreError(
        'invalid-argument',
        `Longitude must be a number between -180 and 180, but was: ${longitude}`,
      );
    }
  }

  isEqual(other: GeoPoint): boolean {
    // Coordinates are compared as plain numbers, so longitudes 180 and -180 differ although they
    // name the same meridian.
    return other != null && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toJSON(): { latitude: number; longitude: number } {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}
