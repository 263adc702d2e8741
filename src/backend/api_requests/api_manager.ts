// The one HTTP layer of the app. Every call is described once (name, URL, method, headers,
// parameters, body) and always comes back as an ApiCallResponse: a call that gets no answer
// has status -1 instead of throwing, so pages only ever look at a status and a body.

import { mediaTypeOf } from '../../platform/media_types';
import { services } from '../../platform/services';
import { decodeUtf8, encodeUtf8, wellFormed } from '../../platform/utf8';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { doubleToText, integerToText } from '../../quorvia/number_text';
import { QVUploadedFile } from '../../quorvia/uploaded_file';

export enum ApiCallType {
  GET = 'ApiCallType.GET',
  POST = 'ApiCallType.POST',
  DELETE = 'ApiCallType.DELETE',
  PUT = 'ApiCallType.PUT',
  PATCH = 'ApiCallType.PATCH',
}

export enum BodyType {
  JSON = 'BodyType.JSON',
  TEXT = 'BodyType.TEXT',
  X_WWW_FORM_URL_ENCODED = 'BodyType.X_WWW_FORM_URL_ENCODED',
  MULTIPART = 'BodyType.MULTIPART',
  NONE = 'BodyType.NONE',
}

type HttpMethod = HttpRequest['method'];

/** The method's own name, the text after the last "." of its text form ("POST"). */
const methodName = (type: ApiCallType): HttpMethod =>
  type.slice(type.lastIndexOf('.') + 1) as HttpMethod;

// ---- Text forms ----

/** The text a value is sent as: numbers in plain decimal digits, absent values as "null". */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    return Number.isInteger(value) ? integerToText(value) : doubleToText(value);
  }
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Date) return value.toISOString();
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function toStringMap(map: Readonly<Record<string, unknown>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) out[textOf(key)] = textOf(value);
  return out;
}

/**
 * Percent-encoding of a URI component: letters, digits and - _ . ! ~ * ' ( ) stay, every
 * other character becomes the %XX forms of its UTF-8 bytes (a blank is "%20").
 */
export function encodeUriComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

export function asQueryParams(map: Readonly<Record<string, unknown>>): string {
  return Object.entries(map)
    .map(([key, value]) => `${encodeUriComponent(key)}=${encodeUriComponent(textOf(value))}`)
    .join('&');
}

// ---- Bytes and character sets ----

export { decodeUtf8, encodeUtf8 };

const decodeLatin1 = (bytes: Uint8Array): string => {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return out;
};

function decodeAscii(bytes: Uint8Array): string {
  if (bytes.some((b) => b > 0x7f)) throw new Error('The body is not ASCII');
  return decodeLatin1(bytes);
}

const CHARSETS: ReadonlyMap<string, (bytes: Uint8Array) => string> = new Map([
  ['utf-8', (bytes: Uint8Array) => decodeUtf8(bytes, true)],
  ['utf8', (bytes: Uint8Array) => decodeUtf8(bytes, true)],
  ['iso-8859-1', decodeLatin1],
  ['iso_8859-1', decodeLatin1],
  ['latin1', decodeLatin1],
  ['l1', decodeLatin1],
  ['us-ascii', decodeAscii],
  ['ascii', decodeAscii],
]);

const headerValue = (headers: Readonly<Record<string, string>>, name: string): string | undefined =>
  Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1];

/**
 * The decoder the Content-Type header asks for. JSON is UTF-8 by definition, so a JSON answer
 * without a charset is read as UTF-8; other answers without a known charset as Latin-1.
 */
function decoderFor(contentType: string | undefined): (bytes: Uint8Array) => string {
  const [mediaType = '', ...parameters] = (contentType ?? '').split(';');
  for (const parameter of parameters) {
    const [name, value] = parameter.split('=').map((part) => part.trim());
    if (name?.toLowerCase() === 'charset' && value) {
      const decoder = CHARSETS.get(value.replace(/^"|"$/g, '').toLowerCase());
      if (decoder) return decoder;
    }
  }
  const type = mediaType.trim().toLowerCase();
  if (type === 'application/json' || type.endsWith('+json')) return CHARSETS.get('utf-8')!;
  return decodeLatin1;
}

// ---- Responses ----

/** The response as received, with its body text (undefined when the bytes were unreadable). */
export interface ApiRawResponse extends HttpResponse {
  readonly body: string | undefined;
}

export class ApiCallResponse {
  constructor(
    /** The decoded JSON body; undefined when the body is not JSON or the call failed. */
    readonly jsonBody: unknown,
    /** The HTTP status; -1 when no response was obtained. */
    readonly statusCode: number,
    readonly response?: ApiRawResponse,
  ) {}

  get succeeded(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }

  get headers(): Readonly<Record<string, string>> {
    return this.response?.headers ?? {};
  }

  get bodyText(): string {
    const response = this.response;
    if (response) return response.body ?? decodeUtf8(response.bodyBytes, false);
    if (typeof this.jsonBody === 'string') return this.jsonBody;
    return JSON.stringify(this.jsonBody) ?? 'null';
  }

  static fromHttpResponse(response: HttpResponse): ApiCallResponse {
    let body: string | undefined;
    try {
      body = decoderFor(headerValue(response.headers, 'content-type'))(response.bodyBytes);
    } catch {
      body = undefined;
    }
    let jsonBody: unknown;
    if (body !== undefined) {
      try {
        jsonBody = JSON.parse(body) as unknown;
      } catch {
        jsonBody = undefined;
      }
    }
    return new ApiCallResponse(jsonBody, response.status, { ...response, body });
  }

  static failed(): ApiCallResponse {
    return new ApiCallResponse(undefined, -1);
  }
}

/** The page key of a paged result list. */
export class ApiPagingParams {
  constructor(
    readonly nextPageNumber: number,
    readonly numItems: number,
    readonly lastResponse?: unknown,
  ) {}

  toString(): string {
    return `PagingParams(nextPageNumber: ${this.nextPageNumber}, numItems: ${this.numItems}, lastResponse: ${String(this.lastResponse)},)`;
  }
}

// ---- The cache key ----

/** A text that is equal for deeply equal values; maps compare without regard to key order. */
function canonical(value: unknown): string {
  if (value === undefined) return 'u';
  if (value === null) return 'n';
  switch (typeof value) {
    case 'string':
      return `s${JSON.stringify(value)}`;
    case 'number':
      return `d${String(value)}`;
    case 'boolean':
    case 'bigint':
      return `b${String(value)}`;
    case 'function':
    case 'symbol':
      return `f${String(value)}`;
  }
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value instanceof Uint8Array) return `y${value.join('.')}`;
  if (value instanceof Date) return `t${value.getTime()}`;
  const object = value as Record<string, unknown>;
  const entries = Object.keys(object)
    .sort()
    .map((key) => `${JSON.stringify(key)}:${canonical(object[key])}`);
  return `${object.constructor?.name ?? ''}{${entries.join(',')}}`;
}

export class ApiCallRecord {
  /** Equal records have equal keys; the key is what the cache is looked up by. */
  readonly key: string;

  constructor(
    readonly callName: string,
    readonly apiUrl: string,
    readonly headers: Readonly<Record<string, unknown>>,
    readonly params: Readonly<Record<string, unknown>>,
    readonly body: string | null | undefined,
    readonly bodyType: BodyType | null | undefined,
  ) {
    this.key = canonical([callName, apiUrl, headers, params, body ?? null, bodyType ?? null]);
  }

  equals(other: ApiCallRecord): boolean {
    return this.key === other.key;
  }
}

// ---- Requests ----

const URL_PATTERN = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#\s]+[^?#\s]*(\?[^#\s]*)?(#\S*)?$/;

function parseUrl(url: string): { readonly query: string | undefined; readonly hashAt: number } {
  const match = URL_PATTERN.exec(url);
  if (match === null) throw new Error('The URL cannot be parsed');
  const hash = match[2];
  return { query: match[1], hashAt: hash === undefined ? url.length : url.length - hash.length };
}

function withQuery(url: string, params: Readonly<Record<string, unknown>>): string {
  const { query, hashAt } = parseUrl(url);
  if (Object.keys(params).length === 0) return url;
  const separator = query === undefined ? '?' : query.length > 1 ? '&' : '';
  return `${url.slice(0, hashAt)}${separator}${asQueryParams(params)}${url.slice(hashAt)}`;
}

const hasHeader = (headers: Readonly<Record<string, string>>, name: string): boolean =>
  Object.keys(headers).some((key) => key.toLowerCase() === name);

const isUploadedFileEntry = (value: unknown): boolean =>
  value instanceof QVUploadedFile ||
  (Array.isArray(value) && value.length > 0 && value[0] instanceof QVUploadedFile);

/** The media type the file name's extension maps to, as its two parts. */
export function getMediaType(fileName: string | undefined): [string, string] | undefined {
  if (!fileName) return undefined;
  const type = mediaTypeOf(fileName);
  const parts = type?.split('/');
  return parts?.length === 2 ? [parts[0], parts[1]] : undefined;
}

const dispositionName = (text: string): string =>
  text.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');

function multipartBody(params: Readonly<Record<string, unknown>>): {
  readonly bytes: Uint8Array;
  readonly contentType: string;
} {
  const boundary = `velmora-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
  const chunks: Uint8Array[] = [];
  const text = (value: string) => chunks.push(encodeUtf8(value));
  const fields = Object.entries(params).filter(([, value]) => !isUploadedFileEntry(value));
  const files = Object.entries(params).filter(([, value]) => isUploadedFileEntry(value));
  for (const [key, value] of fields) {
    text(`--${boundary}\r\ncontent-disposition: form-data; name="${dispositionName(key)}"\r\n`);
    text(`content-type: text/plain; charset=utf-8\r\n\r\n${textOf(value)}\r\n`);
  }
  for (const [key, value] of files) {
    const list = (Array.isArray(value) ? value : [value]).filter(
      (file): file is QVUploadedFile => file instanceof QVUploadedFile,
    );
    for (const file of list) {
      const mediaType = getMediaType(file.name);
      text(`--${boundary}\r\ncontent-disposition: form-data; name="${dispositionName(key)}"`);
      text(`; filename="${dispositionName(file.name ?? '')}"\r\n`);
      if (mediaType) text(`content-type: ${mediaType[0]}/${mediaType[1]}\r\n`);
      text('\r\n');
      chunks.push(file.bytes ?? new Uint8Array());
      text('\r\n');
    }
  }
  text(`--${boundary}--\r\n`);
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return { bytes, contentType: `multipart/form-data; boundary=${boundary}` };
}

const formEncode = (map: Record<string, string>): string =>
  Object.entries(map)
    .map(([k, v]) => `${encodeUriComponent(k)}=${encodeUriComponent(v)}`.replace(/%20/g, '+'))
    .join('&');

/**
 * The body to send and the headers to send it with. The headers are a new map: the caller's
 * own map stays as it was, so an identical later call has an identical cache key.
 */
export function createBody(
  headers: Readonly<Record<string, unknown>>,
  params: Readonly<Record<string, unknown>>,
  body: string | null | undefined,
  bodyType: BodyType | null | undefined,
): { readonly headers: Record<string, string>; readonly body?: string | Uint8Array } {
  const sent = toStringMap(headers);
  const withType = (type: string) => {
    if (!hasHeader(sent, 'content-type')) sent['Content-Type'] = type;
  };
  switch (bodyType) {
    case BodyType.JSON:
      withType('application/json');
      return { headers: sent, body: body ?? JSON.stringify(params) };
    case BodyType.TEXT:
      withType('text/plain');
      return { headers: sent, body: body ?? JSON.stringify(params) };
    case BodyType.X_WWW_FORM_URL_ENCODED:
      withType('application/x-www-form-urlencoded');
      return { headers: sent, body: formEncode(toStringMap(params)) };
    case BodyType.MULTIPART: {
      // The encoding names its own boundary, so its content type replaces any other.
      const multipart = multipartBody(params);
      for (const key of Object.keys(sent)) {
        if (key.toLowerCase() === 'content-type') delete sent[key];
      }
      sent['Content-Type'] = multipart.contentType;
      return { headers: sent, body: multipart.bytes };
    }
    default:
      return { headers: sent };
  }
}

// ---- The manager ----

export interface ApiCallOptions {
  readonly callName: string;
  readonly apiUrl: string;
  readonly callType: ApiCallType;
  readonly headers?: Readonly<Record<string, unknown>>;
  readonly params?: Readonly<Record<string, unknown>>;
  readonly body?: string | null;
  readonly bodyType?: BodyType | null;
  /** Answer identical calls from memory (successful answers only). */
  readonly cache?: boolean;
}

/** Enough for the distinct searches of a session; the oldest answer leaves first. */
const CACHE_LIMIT = 100;

export class ApiManager {
  private static theInstance: ApiManager | null = null;
  private readonly apiCache = new Map<string, ApiCallResponse>();

  static get instance(): ApiManager {
    ApiManager.theInstance ??= new ApiManager();
    return ApiManager.theInstance;
  }

  /** Forgets every cached answer (tests, and a sign-out that should not keep results). */
  static clearCache(): void {
    ApiManager.theInstance?.apiCache.clear();
  }

  async makeApiCall(options: ApiCallOptions): Promise<ApiCallResponse> {
    try {
      const headers = options.headers ?? {};
      const params = options.params ?? {};
      const record = new ApiCallRecord(
        options.callName,
        options.apiUrl,
        headers,
        params,
        options.body,
        options.bodyType,
      );
      const url = options.apiUrl.startsWith('http') ? options.apiUrl : `https://${options.apiUrl}`;
      if (options.cache === true) {
        const cached = this.apiCache.get(record.key);
        if (cached !== undefined) return cached;
      }
      const method = methodName(options.callType);
      const response =
        method === 'GET' || method === 'DELETE'
          ? await this.urlRequest(method, url, headers, params)
          : await this.requestWithBody(
              method,
              url,
              headers,
              params,
              options.body,
              options.bodyType,
            );
      if (options.cache === true && response.succeeded) this.store(record.key, response);
      return response;
    } catch {
      return ApiCallResponse.failed();
    }
  }

  private store(key: string, response: ApiCallResponse): void {
    this.apiCache.set(key, response);
    while (this.apiCache.size > CACHE_LIMIT) {
      const oldest = this.apiCache.keys().next();
      if (oldest.done === true) break;
      this.apiCache.delete(oldest.value);
    }
  }

  private async urlRequest(
    method: HttpMethod,
    url: string,
    headers: Readonly<Record<string, unknown>>,
    params: Readonly<Record<string, unknown>>,
  ): Promise<ApiCallResponse> {
    return this.send({ method, url: withQuery(url, params), headers: toStringMap(headers) });
  }

  private async requestWithBody(
    method: HttpMethod,
    url: string,
    headers: Readonly<Record<string, unknown>>,
    params: Readonly<Record<string, unknown>>,
    body: string | null | undefined,
    bodyType: BodyType | null | undefined,
  ): Promise<ApiCallResponse> {
    parseUrl(url);
    const formed = createBody(headers, params, body, bodyType);
    return this.send({ method, url, headers: formed.headers, body: formed.body });
  }

  private async send(request: HttpRequest): Promise<ApiCallResponse> {
    const response = await services().http.send(request);
    return ApiCallResponse.fromHttpResponse(response);
  }
}

export function makeApiCall(options: ApiCallOptions): Promise<ApiCallResponse> {
  return ApiManager.instance.makeApiCall(options);
}
