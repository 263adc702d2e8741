// Which pages a notification may open, and how the parameters it carries become the typed
// values of each page. Push data comes from outside: a value of the wrong kind, a document
// reference outside its page's collection or a URL that is not http(s) reads as absent.

import type { DocumentReference } from '../../platform/document_store';
import { services } from '../../platform/services';
import { parseCssColor } from '../../quorvia/css_color';
import {
  dateTimeRangeFromString,
  latLngFromString,
  ParamType,
  placeFromString,
  type ParamValueTypes,
} from '../../quorvia/nav/serialization';
import { QVUploadedFile } from '../../quorvia/uploaded_file';

/**
 * What a builder hands to the notification handler. The maps may hold undefined for parameters
 * that were absent or refused; the getters leave those out, and the handler passes `extra` on to
 * the router.
 */
export class ParameterData {
  constructor(
    readonly pathParameterValues: Readonly<Record<string, string | undefined>> = {},
    readonly parameterValues: Readonly<Record<string, unknown>> = {},
  ) {}

  /**
   * Builds a new object on each read, so changing the result does not touch the stored values.
   */
  get pathParameters(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(this.pathParameterValues)) {
      if (value !== undefined && value !== null) out[key] = value;
    }
    return out;
  }

  get extra(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this.parameterValues)) {
      // Compares with undefined and null instead of testing truthiness, so false, 0 and ''
      // survive. For example { currentPage: undefined, exploreMode: false } becomes { exploreMode:
      // false }.
      if (value !== undefined && value !== null) out[key] = value;
    }
    return out;
  }

  /** The builder of pages without parameters. */
  static async none(): Promise<ParameterData> {
    // Uses the class name and not `this`, because the table below stores `none` as a bare function
    // and it is called detached from the class.
    return new ParameterData();
  }
}

type ParameterMap = Readonly<Record<string, unknown>>;

/**
 * `typeof` gives 'object' for null and arrays too, so both are excluded by hand; the text '[1,2]'
 * is valid JSON but is refused here.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The decoded "parameterData": its members by name. Absent, not a text or empty: no
 * parameters. Null when it is there but cannot be read (no JSON object).
 */
export function readParameterData(data: ParameterMap | undefined): Record<string, unknown> | null {
  const text = data?.parameterData;
  if (typeof text !== 'string' || text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    // Thrown inside the try so that valid JSON of the wrong shape ends in the same debug line and
    // null as a syntax error.
    if (!isObject(value)) throw new TypeError('the parameter data is not a JSON object');
    return value;
  } catch (error) {
    console.log(`Error parsing parameter data: ${String(error)}`);
    return null;
  }
}

/** The decoded "parameterData", or no parameters when it cannot be read. */
export function getInitialParameterData(data: ParameterMap | undefined): Record<string, unknown> {
  // Merges "nothing sent" with "unreadable"; a caller that must tell them apart needs
  // `readParameterData`.
  return readParameterData(data) ?? {};
}

// ---- One parameter ----

const MAX_EPOCH_MS = 8.64e15;

/**
 * Refuses empty ids, dot segments and surrounding blanks. A slash needs no check, since the path
 * has already been split at slashes.
 */
const isSafeId = (id: string): boolean =>
  id !== '' && id !== '.' && id !== '..' && id.trim() === id;

/** The document a full path names, which must lie in exactly the given collections. */
function referenceIn(path: string, collectionPath: readonly string[]): DocumentReference {
  // A full path alternates collection and id, so it needs two segments per collection. With
  // ['users'], 'users/u1' gives 2 and fits, while 'users/u1/fcm_tokens/t' gives 4 and does not. An
  // empty collection list fits nothing, so a caller that leaves it out gets no reference.
  const segments = path.split('/');
  const fits =
    collectionPath.length > 0 &&
    segments.length === collectionPath.length * 2 &&
    collectionPath.every(
      (collection, index) =>
        segments[index * 2] === collection && isSafeId(segments[index * 2 + 1]),
    );
  if (!fits) {
    throw new Error(`${JSON.stringify(path)} is not a document of ${collectionPath.join('/')}`);
  }
  return services().store.doc(path);
}

function text(value: unknown): string {
  // Throws instead of coercing, so the number 7 is not read as the text '7'.
  if (typeof value !== 'string') throw new TypeError(`${typeof value} is not a text`);
  return value;
}

/**
 * Signals a wrong value by throwing; `getParameter` catches that, and also treats an undefined
 * result as a failure. A new kind needs its case here, or its values will read as absent.
 */
function convert(kind: ParamType, value: unknown, collectionPath: readonly string[]): unknown {
  switch (kind) {
    case ParamType.String:
      return text(value);
    case ParamType.double:
      if (typeof value !== 'number') throw new TypeError(`${typeof value} is not a number`);
      return value;
    case ParamType.int:
      // JSON has a single number type, so 3.0 arrives as 3 and passes, while 2.5 is refused.
      if (typeof value !== 'number' || !Number.isInteger(value)) {
        throw new TypeError(`${JSON.stringify(value)} is not an integer`);
      }
      return value;
    case ParamType.bool:
      if (typeof value !== 'boolean') throw new TypeError(`${JSON.stringify(value)} is not a bool`);
      return value;
    case ParamType.DateTime:
      // The bound is the largest offset a Date can hold. Beyond it the constructor would not throw
      // but return an invalid Date, so the range is checked first.
      if (typeof value !== 'number' || !Number.isInteger(value) || Math.abs(value) > MAX_EPOCH_MS) {
        throw new TypeError(`${JSON.stringify(value)} is not a time in milliseconds`);
      }
      return new Date(value);
    case ParamType.DateTimeRange:
      return dateTimeRangeFromString(text(value));
    case ParamType.LatLng:
      return latLngFromString(text(value));
    case ParamType.Color: {
      const color = parseCssColor(text(value));
      if (color === null) throw new Error(`${JSON.stringify(value)} is not a colour`);
      const { r, g, b, a } = color;
      // Packs the channels as alpha, red, green, blue from the top byte down. Opaque red (255, 0,
      // 0 with alpha 1) sets the sign bit and would come out as -65536; the unsigned shift by 0
      // turns it into 4294901760.
      return (
        ((Math.round(a * 255) << 24) |
          (Math.round(r) << 16) |
          (Math.round(g) << 8) |
          Math.round(b)) >>>
        0
      );
    }
    case ParamType.QVPlace:
      return placeFromString(text(value));
    case ParamType.QVUploadedFile:
      return QVUploadedFile.deserialize(text(value));
    case ParamType.DocumentReference:
      return referenceIn(text(value), collectionPath);
    case ParamType.JSON:
      return value;
    case ParamType.Document:
      throw new TypeError('a document cannot travel in a notification');
  }
}

/**
 * One parameter of the kind: absent when the data has none, or (with a debug line) when its
 * value is not of that kind. Document references are full paths inside `collectionPath`.
 */
export function getParameter<K extends ParamType>(
  kind: K,
  data: ParameterMap,
  name: string,
  collectionPath: readonly string[] = [],
): ParamValueTypes[K] | undefined {
  // Looks at own keys, so a name inherited from Object.prototype does not count as sent. A missing
  // key is silent, whereas a key holding null goes on to `convert` and, for a text or number kind,
  // leaves a debug line.
  if (!Object.prototype.hasOwnProperty.call(data, name)) return undefined;
  try {
    const value = convert(kind, data[name], collectionPath);
    if (value === undefined) throw new TypeError(`not a value of ${kind}`);
    return value as ParamValueTypes[K];
  } catch (error) {
    // The failure stays within this one parameter, so a builder goes on to read the others.
    console.log(`Error parsing parameter "${name}": ${String(error)}`);
    return undefined;
  }
}

/** A URL to open or play must be http(s). */
function webUrl(data: ParameterMap, name: string): string | undefined {
  const url = getParameter(ParamType.String, data, name);
  if (url === undefined || /^https?:\/\/[^\s/?#]+/i.test(url)) return url;
  console.log(`Error parsing parameter "${name}": not an http(s) URL`);
  return undefined;
}

// ---- The table ----

type Builder = (data: ParameterMap) => Promise<ParameterData>;

/**
 * Turns a plain reading function into a builder. Being async, it delivers an unexpected throw as a
 * rejected promise, which the handler's try block catches at its await.
 */
const reading =
  (read: (data: ParameterMap) => Record<string, unknown>): Builder =>
  async (data) =>
    new ParameterData({}, read(data));

/**
 * Shared by 'createStyle' and 'Style', so a change here affects both pages.
 */
const styleId = reading((data) => ({
  id: getParameter(ParamType.DocumentReference, data, 'id', ['custom_styles']),
}));

/**
 * The keys are the exact, case-sensitive names the handler passes to `pushNamed`, and a name
 * without an entry opens nothing. Being a Map, it does not find inherited names such as
 * 'constructor'. The parameter names serve both as keys in the push data and as keys in the
 * route's extra map, so the spelling 'logingInAfterOnboarding' has to match on both sides.
 */
export const parametersBuilderMap: ReadonlyMap<string, Builder> = new Map<string, Builder>([
  [
    'Register',
    reading((data) => ({
      loginAfterOnboarding: getParameter(ParamType.bool, data, 'loginAfterOnboarding'),
      onboardingRequestDoc: getParameter(
        ParamType.DocumentReference,
        data,
        'onboardingRequestDoc',
        ['requests'],
      ),
    })),
  ],
  [
    'Login',
    reading((data) => ({
      logingInAfterOnboarding: getParameter(ParamType.bool, data, 'logingInAfterOnboarding'),
      onboardingRequestDoc: getParameter(
        ParamType.DocumentReference,
        data,
        'onboardingRequestDoc',
        ['requests'],
      ),
    })),
  ],
  ['myProfile', ParameterData.none],
  ['forgotPassword', ParameterData.none],
  [
    'viewMedia',
    reading((data) => ({
      currentPage: getParameter(ParamType.int, data, 'currentPage'),
      exploreMode: getParameter(ParamType.bool, data, 'exploreMode'),
    })),
  ],
  ['Create', ParameterData.none],
  ['customMovement', ParameterData.none],
  ['editProfile', ParameterData.none],
  ['onboardingV2', ParameterData.none],
  ['ExploreAlgolia', ParameterData.none],
  ['Help', ParameterData.none],
  [
    'user',
    reading((data) => ({
      user: getParameter(ParamType.DocumentReference, data, 'user', ['users']),
    })),
  ],
  ['queue', ParameterData.none],
  ['SupportPage', ParameterData.none],
  ['videoPlayer', reading((data) => ({ url: webUrl(data, 'url') }))],
  ['customStyles', ParameterData.none],
  ['Survey', ParameterData.none],
  ['feedback', ParameterData.none],
  ['createStyle', styleId],
  ['Style', styleId],
  ['publicUser', reading((data) => ({ id: getParameter(ParamType.String, data, 'id') }))],
  ['termsofservice', ParameterData.none],
]);
