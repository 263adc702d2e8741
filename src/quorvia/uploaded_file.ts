// A file picked or uploaded by the user, as handed between pages. Its text form is JSON; the
// sizes are doubles, so they are written with a fraction (100.0) and read back only from one.

import { doubleToText } from './number_text';

export interface QVUploadedFileFields {
  /** A file name or a storage path. */
  readonly name?: string;
  readonly bytes?: Uint8Array;
  readonly height?: number;
  readonly width?: number;
  readonly blurHash?: string;
}

type JsonObject = { readonly [key: string]: unknown };

const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const member = (data: JsonObject, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(data, key) ? data[key] : undefined;

const NUMBER_TOKEN = /-?[0-9][0-9.eE+-]*/y;
const JSON_BLANK = /[ \t\n\r]/;

/**
 * The source text of every number that is the value of a member of the outer object. Parsing
 * JSON loses the difference between 100 and 100.0, which decides whether a size is readable.
 * The text must already be known to be a valid JSON object.
 */
function topLevelNumberTexts(json: string): Map<string, string> {
  const numbers = new Map<string, string>();
  let depth = 0;
  let key = '';
  let i = 0;
  while (i < json.length) {
    const c = json[i];
    if (c === '"') {
      let end = i + 1;
      while (json[end] !== '"') end += json[end] === '\\' ? 2 : 1;
      const token = json.slice(i, end + 1);
      i = end + 1;
      let next = i;
      while (JSON_BLANK.test(json[next] ?? '')) next++;
      if (depth === 1 && json[next] === ':') key = JSON.parse(token) as string;
    } else if (c === '-' || (c >= '0' && c <= '9')) {
      NUMBER_TOKEN.lastIndex = i;
      const token = NUMBER_TOKEN.exec(json)?.[0] ?? c;
      if (depth === 1) numbers.set(key, token);
      i += token.length;
    } else {
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') depth--;
      i++;
    }
  }
  return numbers;
}

function optionalText(data: JsonObject, key: string): string | undefined {
  const value = member(data, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text or null`);
  return value;
}

function readBytes(value: unknown): Uint8Array {
  if (value === undefined || value === null) return new Uint8Array(0);
  if (!Array.isArray(value)) throw new TypeError('"bytes" must be a list of bytes or null');
  const bytes = new Uint8Array(value.length);
  value.forEach((element: unknown, index) => {
    if (typeof element !== 'number' || !Number.isInteger(element) || element < 0 || element > 255) {
      throw new TypeError(`"bytes" holds ${JSON.stringify(element)}, which is not a byte`);
    }
    bytes[index] = element;
  });
  return bytes;
}

function readSize(
  data: JsonObject,
  key: string,
  numberTexts: Map<string, string>,
): number | undefined {
  const value = member(data, key);
  if (value === undefined || value === null) return undefined;
  const text = numberTexts.get(key);
  if (typeof value !== 'number' || text === undefined || !/[.eE]/.test(text)) {
    throw new TypeError(`"${key}" must be a double or null, found ${JSON.stringify(value)}`);
  }
  return value;
}

function sizeToJson(key: string, value: number | undefined): string {
  if (value === undefined) return 'null';
  if (!Number.isFinite(value)) throw new TypeError(`"${key}" ${value} cannot be written as JSON`);
  return doubleToText(value);
}

export class QVUploadedFile {
  readonly name?: string;
  readonly bytes?: Uint8Array;
  readonly height?: number;
  readonly width?: number;
  readonly blurHash?: string;

  constructor(fields: QVUploadedFileFields = {}) {
    this.name = fields.name;
    this.bytes = fields.bytes;
    this.height = fields.height;
    this.width = fields.width;
    this.blurHash = fields.blurHash;
  }

  /** The JSON text with the keys in a fixed order; absent fields are null. Throws for a size that is not finite. */
  serialize(): string {
    const bytes = this.bytes === undefined ? 'null' : JSON.stringify(Array.from(this.bytes));
    return (
      `{"name":${JSON.stringify(this.name ?? null)},"bytes":${bytes},` +
      `"height":${sizeToJson('height', this.height)},"width":${sizeToJson('width', this.width)},` +
      `"blurHash":${JSON.stringify(this.blurHash ?? null)}}`
    );
  }

  /** Reads the JSON text form; throws when it is not a JSON object of the right member types. */
  static deserialize(text: string): QVUploadedFile {
    const data: unknown = JSON.parse(text);
    if (!isJsonObject(data)) throw new TypeError('an uploaded file must be a JSON object');
    const numberTexts = topLevelNumberTexts(text);
    return new QVUploadedFile({
      name: optionalText(data, 'name') ?? '',
      bytes: readBytes(member(data, 'bytes')),
      height: readSize(data, 'height', numberTexts),
      width: readSize(data, 'width', numberTexts),
      blurHash: optionalText(data, 'blurHash'),
    });
  }

  /** Same name, sizes and blur hash, and the very same byte buffer (never compared by content). */
  equals(other: unknown): boolean {
    return (
      other instanceof QVUploadedFile &&
      this.name === other.name &&
      this.bytes === other.bytes &&
      this.height === other.height &&
      this.width === other.width &&
      this.blurHash === other.blurHash
    );
  }

  toString(): string {
    return `QVUploadedFile(name: ${this.name}, bytes: ${this.bytes?.length ?? 0}, height: ${this.height}, width: ${this.width}, blurHash: ${this.blurHash})`;
  }
}
