// The text forms of route parameters, in both directions. Parameters arrive from locations,
// deep links and push data, so reading never trusts the text: anything unreadable gives an
// absent value (and a debug line where the failure is worth seeing), never an exception.

import type { DocumentReference } from '../../platform/document_store';
import { services } from '../../platform/services';
import { parseCssColor } from '../css_color';
import { LatLng } from '../lat_lng';
import { doubleToText, integerToText, parseDoubleStrict, parseIntStrict } from '../number_text';
import { QVPlace } from '../place';
import { QVUploadedFile } from '../uploaded_file';

/** The kinds of route parameters; the text form of each is its value ("ParamType.int"). */
export enum ParamType {
  int = 'ParamType.int',
  double = 'ParamType.double',
  String = 'ParamType.String',
  bool = 'ParamType.bool',
  DateTime = 'ParamType.DateTime',
  DateTimeRange = 'ParamType.DateTimeRange',
  LatLng = 'ParamType.LatLng',
  Color = 'ParamType.Color',
  QVPlace = 'ParamType.QVPlace',
  QVUploadedFile = 'ParamType.QVUploadedFile',
  JSON = 'ParamType.JSON',
  Document = 'ParamType.Document',
  DocumentReference = 'ParamType.DocumentReference',
}

export interface DateTimeRange {
  readonly start: Date;
  readonly end: Date;
}

/** What a parameter of each kind reads as. A colour is a 32-bit 0xAARRGGBB number. */
export interface ParamValueTypes {
  [ParamType.int]: number;
  [ParamType.double]: number;
  [ParamType.String]: string;
  [ParamType.bool]: boolean;
  [ParamType.DateTime]: Date;
  [ParamType.DateTimeRange]: DateTimeRange;
  [ParamType.LatLng]: LatLng;
  [ParamType.Color]: number;
  [ParamType.QVPlace]: QVPlace;
  [ParamType.QVUploadedFile]: QVUploadedFile;
  [ParamType.JSON]: unknown;
  [ParamType.Document]: never;
  [ParamType.DocumentReference]: DocumentReference;
}

// ±100,000,000 days around the epoch, the range a date can hold.
const MAX_EPOCH_MS = 8.64e15;

class ParamTypeError extends TypeError {
  constructor(kind: ParamType, value: unknown) {
    super(`${describe(value)} is not a value of ${kind}`);
    this.name = 'TypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Date) return 'a date';
  if (typeof value === 'object') return `an object (${value.constructor?.name ?? 'Object'})`;
  return `a ${typeof value}`;
}

const isDate = (value: unknown): value is Date =>
  value instanceof Date && !Number.isNaN(value.getTime());

const isDocumentReference = (value: unknown): value is DocumentReference =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { path?: unknown }).path === 'string' &&
  typeof (value as { id?: unknown }).id === 'string';

const isDateTimeRange = (value: unknown): value is DateTimeRange =>
  typeof value === 'object' &&
  value !== null &&
  isDate((value as { start?: unknown }).start) &&
  isDate((value as { end?: unknown }).end);

function dateFromMillisText(text: string): Date {
  const ms = parseIntStrict(text);
  if (ms === undefined) throw new Error(`Invalid date milliseconds: ${JSON.stringify(text)}`);
  return dateFromMillis(ms);
}

function dateFromMillis(ms: number): Date {
  if (Math.abs(ms) > MAX_EPOCH_MS) {
    throw new RangeError(`Milliseconds since the epoch out of range: ${integerToText(ms)}`);
  }
  return new Date(ms);
}

// ---- The single conversions ----

/** A JSON object of the place's texts, "latLng" in its "lat,lng" form. */
export function placeToString(place: QVPlace): string {
  return JSON.stringify({
    latLng: place.latLng.serialize(),
    name: place.name,
    address: place.address,
    city: place.city,
    state: place.state,
    country: place.country,
    zipCode: place.zipCode,
  });
}

/** Reads the text form of a place; throws when it is not one. */
export function placeFromString(text: string): QVPlace {
  const data: unknown = JSON.parse(text);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('a place must be a JSON object');
  }
  const map = data as { readonly [key: string]: unknown };
  const own = (key: string): unknown =>
    Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  const textOf = (key: string): string => {
    const value = own(key);
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') throw new TypeError(`"${key}" of a place must be a text`);
    return value;
  };
  let latLng = new LatLng(0, 0);
  if (Object.prototype.hasOwnProperty.call(map, 'latLng')) {
    const value = own('latLng');
    const point = typeof value === 'string' ? latLngFromString(value) : undefined;
    if (point === undefined) throw new TypeError('"latLng" of a place must be a "lat,lng" text');
    latLng = point;
  }
  return new QVPlace({
    latLng,
    name: textOf('name'),
    address: textOf('address'),
    city: textOf('city'),
    state: textOf('state'),
    country: textOf('country'),
    zipCode: textOf('zipCode'),
  });
}

/** The start's and end's milliseconds since the epoch, joined by "|". */
export function dateTimeRangeToString(range: DateTimeRange): string {
  return `${integerToText(range.start.getTime())}|${integerToText(range.end.getTime())}`;
}

/** Undefined unless the text has exactly two "|"-separated parts; throws when a part is not an integer. */
export function dateTimeRangeFromString(text: string): DateTimeRange | undefined {
  const parts = text.split('|');
  if (parts.length !== 2) return undefined;
  return { start: dateFromMillisText(parts[0]), end: dateFromMillisText(parts[1]) };
}

/** Undefined unless the text has exactly two ","-separated parts; throws when a part is not a number. */
export function latLngFromString(text: string): LatLng | undefined {
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  const [lat, lng] = parts.map((part) => {
    const value = parseDoubleStrict(part.trim());
    if (value === undefined) throw new Error(`Invalid double: ${JSON.stringify(part)}`);
    return value;
  });
  return new LatLng(lat, lng);
}

/** The ids along the reference's path, root first, joined by "|": users/u1/requests/r9 → "u1|r9". */
export function serializeDocumentReference(ref: DocumentReference): string {
  return ref.path
    .split('/')
    .filter((_, index) => index % 2 === 1)
    .join('|');
}

const isSafeId = (id: string): boolean =>
  id !== '' && id !== '.' && id !== '..' && !id.includes('/');

/**
 * The reference inside the given collections that the ids name, one id per collection name.
 * The text comes from outside, so it must name a document there and nothing else: a wrong
 * number of ids, an empty id or one that would change the path throws.
 */
export function deserializeDocumentReference(
  text: string,
  collectionPath: readonly string[],
): DocumentReference {
  const ids = text.split('|');
  if (collectionPath.length === 0 || ids.length !== collectionPath.length || !ids.every(isSafeId)) {
    throw new Error(
      `Invalid document reference ${JSON.stringify(text)} for the collections ${collectionPath.join('/')}`,
    );
  }
  const path = collectionPath.map((collection, index) => `${collection}/${ids[index]}`).join('/');
  return services().store.doc(path);
}

function colorToCssHex(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  let [alpha, red, green, blue] = [0, 2, 4, 6].map((at) => hex.slice(at, at + 2));
  if ([alpha, red, green, blue].every((pair) => pair[0] === pair[1])) {
    [alpha, red, green, blue] = [alpha, red, green, blue].map((pair) => pair[0]);
  }
  return `#${red}${green}${blue}${alpha === 'ff' || alpha === 'f' ? '' : alpha}`;
}

function colorFromCss(text: string): number {
  const color = parseCssColor(text);
  if (color === null) throw new Error(`Invalid CSS colour: ${JSON.stringify(text)}`);
  const { r, g, b, a } = color;
  return (
    ((Math.round(a * 255) << 24) | (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b)) >>>
    0
  );
}

const isColor = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff;

function toJsonText(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError(`${describe(value)} cannot be written as JSON`);
  return text;
}

// ---- The two operations ----

function serializeOrThrow(value: unknown, kind: ParamType): string {
  const wrongType = (): never => {
    throw new ParamTypeError(kind, value);
  };
  switch (kind) {
    case ParamType.int:
      return typeof value === 'number' ? integerToText(value) : String(value);
    case ParamType.double:
      return typeof value === 'number' ? doubleToText(value) : String(value);
    case ParamType.String:
      return typeof value === 'string' ? value : wrongType();
    case ParamType.bool:
      return typeof value === 'boolean' ? String(value) : wrongType();
    case ParamType.DateTime:
      return isDate(value) ? integerToText(value.getTime()) : wrongType();
    case ParamType.DateTimeRange:
      return isDateTimeRange(value) ? dateTimeRangeToString(value) : wrongType();
    case ParamType.LatLng:
      return value instanceof LatLng ? value.serialize() : wrongType();
    case ParamType.Color:
      return isColor(value) ? colorToCssHex(value) : wrongType();
    case ParamType.QVPlace:
      return value instanceof QVPlace ? placeToString(value) : wrongType();
    case ParamType.QVUploadedFile:
      return value instanceof QVUploadedFile ? value.serialize() : wrongType();
    case ParamType.JSON:
      return toJsonText(value);
    case ParamType.Document: {
      const reference = (value as { reference?: unknown } | null)?.reference;
      return isDocumentReference(reference) ? serializeDocumentReference(reference) : wrongType();
    }
    case ParamType.DocumentReference:
      return isDocumentReference(value) ? serializeDocumentReference(value) : wrongType();
  }
}

/** The text form of a value of the kind; undefined for an absent value or one that cannot be written. */
export function serializeParam(value: unknown, kind: ParamType): string | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    return serializeOrThrow(value, kind);
  } catch (error) {
    console.log(`Error serializing parameter: ${String(error)}`);
    return undefined;
  }
}

function deserializeOrThrow(
  text: string,
  kind: ParamType,
  collectionPath: readonly string[],
): unknown {
  switch (kind) {
    case ParamType.int:
      return parseIntStrict(text);
    case ParamType.double: {
      const value = parseDoubleStrict(text);
      if (value === undefined) throw new Error(`Invalid double: ${JSON.stringify(text)}`);
      return value;
    }
    case ParamType.String:
      return text;
    case ParamType.bool:
      return text === 'true';
    case ParamType.DateTime: {
      const ms = parseIntStrict(text);
      return ms === undefined ? undefined : dateFromMillis(ms);
    }
    case ParamType.DateTimeRange:
      return dateTimeRangeFromString(text);
    case ParamType.LatLng:
      return latLngFromString(text);
    case ParamType.Color:
      return colorFromCss(text);
    case ParamType.QVPlace:
      return placeFromString(text);
    case ParamType.QVUploadedFile:
      return QVUploadedFile.deserialize(text);
    case ParamType.JSON:
      return JSON.parse(text) as unknown;
    case ParamType.Document:
      // A document reaches a page only as an object handed over with the navigation.
      return undefined;
    case ParamType.DocumentReference:
      return deserializeDocumentReference(text, collectionPath);
  }
}

/**
 * The value a parameter text stands for, or undefined when it is absent or unreadable. The
 * collection path (collection names from the root) is used by document references only.
 */
export function deserializeParam<K extends ParamType>(
  text: string | null | undefined,
  kind: K,
  collectionPath: readonly string[] = [],
): ParamValueTypes[K] | undefined {
  if (text === undefined || text === null) return undefined;
  try {
    return deserializeOrThrow(text, kind, collectionPath) as ParamValueTypes[K] | undefined;
  } catch (error) {
    console.log(`Error deserializing parameter: ${String(error)}`);
    return undefined;
  }
}
