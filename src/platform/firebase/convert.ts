// Conversion of field values between the document store port and the SDK. Writes turn our
// wrappers (timestamps, geo points, references, special values) and Dates into the SDK's
// objects; reads turn the SDK's objects back into wrappers. The SDK's classes come in as
// parameters, so this module loads no native code.

import { StoreError, type DocumentData, type DocumentReference } from '../document_store';
import { StoreFieldValue, StoreGeoPoint, StoreTimestamp } from './values';

interface SdkTimestampLike {
  readonly seconds: number;
  readonly nanoseconds: number;
}

interface SdkGeoPointLike {
  readonly latitude: number;
  readonly longitude: number;
}

/** The SDK's value classes and references, as the conversions need them. */
export interface SdkValueKit<SdkRef extends object> {
  readonly Timestamp: new (seconds: number, nanoseconds: number) => SdkTimestampLike;
  readonly GeoPoint: new (latitude: number, longitude: number) => SdkGeoPointLike;
  /** The SDK reference behind one of our reference wrappers; undefined for anything else. */
  unwrapReference(value: object): SdkRef | undefined;
  /** True for a document reference the SDK read out of stored data. */
  isSdkReference(value: object): value is SdkRef;
  wrapReference(ref: SdkRef): DocumentReference;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// Object.fromEntries defines own properties, so a "__proto__" key stays data.
const mapEntries = (
  value: Record<string, unknown>,
  convert: (item: unknown) => unknown,
): Record<string, unknown> =>
  Object.fromEntries(Object.keys(value).map((key) => [key, convert(value[key])]));

/** A value as app code wrote it, in the SDK's terms. */
export function toSdkValue<SdkRef extends object>(
  value: unknown,
  kit: SdkValueKit<SdkRef>,
): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) {
    const timestamp = StoreTimestamp.fromDate(value);
    return new kit.Timestamp(timestamp.seconds, timestamp.nanoseconds);
  }
  if (value instanceof StoreTimestamp) return new kit.Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof StoreGeoPoint) return new kit.GeoPoint(value.latitude, value.longitude);
  if (value instanceof StoreFieldValue) return value.sdkValue;
  const reference = kit.unwrapReference(value);
  if (reference !== undefined) return reference;
  if (Array.isArray(value)) return value.map((item) => toSdkValue(item, kit));
  if (isPlainObject(value)) return mapEntries(value, (item) => toSdkValue(item, kit));
  // Anything else (the SDK's own values among them) is the SDK's to accept or refuse.
  return value;
}

/** Write data: a map of fields. */
export function toSdkData<SdkRef extends object>(
  data: DocumentData,
  kit: SdkValueKit<SdkRef>,
): Record<string, unknown> {
  if (!isPlainObject(data)) {
    throw new StoreError('invalid-argument', 'Document data must be an object.');
  }
  return mapEntries(data, (item) => toSdkValue(item, kit));
}

/** A value as the SDK read it, in the port's terms. */
export function fromSdkValue<SdkRef extends object>(
  value: unknown,
  kit: SdkValueKit<SdkRef>,
): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof kit.Timestamp) return new StoreTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof kit.GeoPoint) return new StoreGeoPoint(value.latitude, value.longitude);
  if (kit.isSdkReference(value)) return kit.wrapReference(value);
  if (Array.isArray(value)) return value.map((item) => fromSdkValue(item, kit));
  if (isPlainObject(value)) return mapEntries(value, (item) => fromSdkValue(item, kit));
  return value;
}

export function fromSdkData<SdkRef extends object>(
  data: Record<string, unknown>,
  kit: SdkValueKit<SdkRef>,
): DocumentData {
  return mapEntries(data, (item) => fromSdkValue(item, kit));
}
