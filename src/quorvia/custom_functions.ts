// Small synchronous helpers that pages call from their layouts and actions. None of them throws on
// bad input: the parsers print one line to the debug log and give a neutral value.

import type { DocumentReference } from '../platform/document_store';
import { services } from '../platform/services';
import { integerToText, parseIntStrict } from './number_text';
import { hashText } from './text_hash';

const kMillisPerMinute = 60_000;
const kMillisPerDay = 86_400_000;
const kMaxRecentInts = 10;
const kMaxRequestTimes = 4;
const kReviewIntervalDays = 40;
const kRecentLikeMinutes = 3;

/** Every ", " becomes a line break; a comma without a following blank stays. */
export function lineBreak(text: string): string {
  return text.split(', ').join('\n');
}

type MaybeBool = boolean | null | undefined;

/** The given values that are present, in argument order. */
export function boolList(
  a?: MaybeBool,
  b?: MaybeBool,
  c?: MaybeBool,
  d?: MaybeBool,
  e?: MaybeBool,
  f?: MaybeBool,
  g?: MaybeBool,
): boolean[] {
  return [a, b, c, d, e, f, g].filter((value): value is boolean => typeof value === 'boolean');
}

/**
 * Moves the value to the end of the list (appending it when new) and keeps the ten newest
 * entries. Changes the given list and returns it.
 */
export function addIntToList(list: number[], value: number): number[] {
  const index = list.indexOf(value);
  if (index >= 0) list.splice(index, 1);
  list.push(value);
  while (list.length > kMaxRecentInts) list.shift();
  return list;
}

/** The whole text as a decimal integer; absent gives 0, and so does a text that is not one. */
export function stringToInt(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  const value = parseIntStrict(text);
  if (value === undefined) {
    console.log(`Failed to parse input: ${text}`);
    return 0;
  }
  return value;
}

/**
 * Whether one more request may be sent beside the running ones. Entries are only counted, so a
 * limit of 0 or less refuses every list that is present, also an empty one.
 */
export function checkConcurrentAndEstimates(
  runningRequests: readonly unknown[] | null | undefined,
  maxConcurrent: number,
): boolean {
  if (runningRequests === null || runningRequests === undefined) return true;
  return runningRequests.length < maxConcurrent;
}

/**
 * Puts the current time first. The given list itself is changed and returned, unless it then
 * holds more than four entries: then a new list of its first four is returned.
 */
export function addRequestTime(times: Date[], now: Date = new Date()): Date[] {
  times.unshift(now);
  return times.length > kMaxRequestTimes ? times.slice(0, kMaxRequestTimes) : times;
}

/** Exactly 24 hours before the given time. */
export function pastTime(time: Date): Date {
  return new Date(time.getTime() - kMillisPerDay);
}

/** Any JSON value the text decodes to (null included); absent for an absent or broken text. */
export function stringToJson(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    console.log(`Error parsing JSON: ${String(error)}`);
    return undefined;
  }
}

export type JsonObject = { [key: string]: unknown };

/** The JSON object the text decodes to; absent (with a log line) for anything else. */
export function parseJson(text: string): JsonObject | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError(`the JSON value is ${describeJson(value)}, not an object`);
    }
    return value as JsonObject;
  } catch (error) {
    console.log(`Error parsing JSON: ${String(error)}`);
    return undefined;
  }
}

function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

const kImageExtensions = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'tiff', 'webp'] as const;
const kVideoExtensions = ['mp4', 'mkv', 'webm', 'avi', 'mov', 'wmv', 'flv', 'm4v'] as const;

/**
 * "image", "video" or "" by the first known extension found anywhere in the URL (query
 * included). Images are tested first, so a URL naming both counts as an image.
 */
export function mediaType(url: string): 'image' | 'video' | '' {
  const lower = url.toLowerCase();
  if (kImageExtensions.some((ext) => lower.includes(`.${ext}`))) return 'image';
  if (kVideoExtensions.some((ext) => lower.includes(`.${ext}`))) return 'video';
  return '';
}

const twoDigits = (n: number): string => integerToText(n).padStart(2, '0');

/** Minutes and seconds, "mm:ss"; minutes are not capped (7,200,000 → "120:00"). */
export function timeFormat(milliseconds: number): string {
  const minutes = Math.trunc(milliseconds / kMillisPerMinute);
  const seconds = ((Math.trunc(milliseconds / 1000) % 60) + 60) % 60;
  return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** What a hit shows of a stored request: the fields of a requests record it reads. */
export interface StoredRequest {
  readonly user?: { readonly id: string };
  readonly likes: number;
  readonly style: number;
  readonly prompt: string;
  readonly status: string;
  readonly initialCreativity: number;
  readonly thumbnail: string;
  readonly outpuVideo: string;
  readonly timestamp?: Date;
  readonly nsfw: boolean;
  readonly reference: { readonly id: string };
}

/** One hit of the media viewer's page list. */
export interface RequestHit {
  user: string;
  likes: number;
  style: number;
  prompt: string;
  status: string;
  initial_creativity: number;
  thumbnail: string;
  outpuVideo: string;
  timestamp: number | null;
  path: string;
  nsfw: boolean;
}

function requestHit(record: StoredRequest): RequestHit {
  const timestamp = record.timestamp;
  return {
    user: `users/${record.user?.id ?? 'null'}`,
    likes: record.likes,
    style: record.style,
    prompt: record.prompt,
    status: record.status,
    initial_creativity: record.initialCreativity,
    thumbnail: record.thumbnail,
    outpuVideo: record.outpuVideo,
    timestamp: timestamp === undefined ? null : Math.trunc(timestamp.getTime()),
    path: `requests/${record.reference.id}`,
    nsfw: record.nsfw,
  };
}

/**
 * The user's requests in the search service's hit-list shape, so the media viewer pages through
 * them like the public feed. The last record becomes the first hit.
 */
export function docsToJson(records: readonly StoredRequest[] | null | undefined): {
  hits: RequestHit[];
} {
  return { hits: (records ?? []).map(requestHit).reverse() };
}

/** Whether the app may ask for a review: never asked, or at least 40 whole days ago. */
export function allowReview(reviewed: Date | null | undefined, now: Date = new Date()): boolean {
  if (reviewed === null || reviewed === undefined) return true;
  return Math.trunc((now.getTime() - reviewed.getTime()) / kMillisPerDay) >= kReviewIntervalDays;
}

const kDefaultQuestion = 'Are you interested in video production?';

const kQuestionsByIndustry: ReadonlyMap<string, string> = new Map(
  (
    [
      [
        ['filmmaker', 'animator'],
        'Do your short-term projects tend to expand into long-term projects?',
      ],
      [
        ['content creator', 'influencer', 'personality'],
        'Do you ever pass on video ideas because they might take too long to create?',
      ],
      [
        ['artist', 'student', 'ai enthusiast'],
        'Do you feel like technology gets in the way of your creative process?',
      ],
      [['agency'], 'Are clients putting stress on your agency for faster deliveries?'],
      [['musician'], 'Can new artists usually afford to self produce music videos?'],
      [['business', 'brand'], 'Do you ever wish you could DIY your ads easily?'],
      [['teacher'], 'Should students be learning new AI tools?'],
    ] as const
  ).flatMap(([industries, question]) =>
    industries.map((industry): [string, string] => [industry, question]),
  ),
);

/** The survey questions for the chosen industries, each once, in the order first reached. */
export function contentQuestions(industries: readonly string[] | null | undefined): string[] {
  if (industries === null || industries === undefined || industries.length === 0) {
    return [kDefaultQuestion];
  }
  const questions = new Set<string>();
  for (const industry of industries) {
    const question = kQuestionsByIndustry.get(industry.toLowerCase());
    if (question !== undefined) questions.add(question);
  }
  return [...questions];
}

const kContentTypesByIndustry: ReadonlyMap<string, readonly string[]> = new Map([
  ['filmmaker', ['a storyboard', 'a short film']],
  ['artist', ['a storyboard', 'a short film']],
  ['animator', ['a storyboard', 'an animatic']],
  ['content creator', ['a viral video', 'a short film']],
  ['student', ['a short film']],
  ['researcher', ['a short film']],
  ['ai enthusiast', ['a short film']],
  ['agency', ['a storyboard', 'a treatment']],
  ['personality', ['a viral video']],
  ['musician', ['a music video']],
  ['business', ['a promotional video']],
  ['brand', ['a promotional video']],
  ['teacher', ['an instructional video']],
]);

/** A phrase naming what the chosen industries make: "a storyboard, a short film or a music video". */
export function contentTypes(industries: readonly string[] | null | undefined): string {
  if (industries === null || industries === undefined || industries.length === 0) {
    return 'a film';
  }
  const types = new Set<string>();
  for (const industry of industries) {
    for (const type of kContentTypesByIndustry.get(industry.toLowerCase()) ?? []) types.add(type);
  }
  const list = [...types];
  if (list.length === 0) return 'a video';
  if (list.length === 1) return list[0];
  return `${list.slice(0, -1).join(', ')} or ${list[list.length - 1]}`;
}

// The store refuses some ids (".", "..", reserved names) by throwing; those read as absent too.
function documentAt(path: string): DocumentReference | undefined {
  const store = services().store;
  try {
    return store.doc(path);
  } catch (error) {
    console.log(`Error reading document path ${JSON.stringify(path)}: ${String(error)}`);
    return undefined;
  }
}

/** The users document of the id; absent when the text is not a single document id. */
export function useridToDocRef(userId: string): DocumentReference | undefined {
  // An id holding "/" would address a document somewhere else.
  if (userId === '' || userId.includes('/')) return undefined;
  return documentAt(`users/${userId}`);
}

/**
 * The document at a full path such as "requests/abc". The path often comes from outside (a hit of
 * a route parameter), so anything but a document path (pairs of non-empty segments) is absent, and
 * so is a path outside the collection, when one is named.
 */
export function stringToRef(path: string, collection?: string): DocumentReference | undefined {
  const segments = path.split('/');
  if (segments.length % 2 !== 0 || segments.some((segment) => segment === '')) return undefined;
  if (collection !== undefined && (segments.length !== 2 || segments[0] !== collection)) {
    return undefined;
  }
  return documentAt(path);
}

/** The style name at the index of the comma-separated list, else the index as text. */
export function getStyleName(index: number, csv: string): string {
  const names = csv.split(',');
  if (Number.isInteger(index) && index >= 0 && index < names.length) return names[index];
  return integerToText(index);
}

// A small seeded generator (mulberry32): the same seed gives the same sequence on every run.
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** An opaque colour (0xAARRGGBB) fixed by the text, so one id always shows in one colour. */
export function newCustomFunction(text: string): number {
  const random = seededRandom(hashText(text));
  const channel = () => Math.floor(random() * 256);
  const red = channel();
  const green = channel();
  const blue = channel();
  return ((0xff << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

/**
 * The like count beside a video, counting the viewer's own like of the last three minutes, which
 * the stored counter may not hold yet.
 */
export function displayLikes(
  liked: boolean,
  likes: number,
  likedAt: Date | null | undefined,
  now: Date = new Date(),
): number {
  if (!liked) return likes;
  if (likedAt === null || likedAt === undefined) return likes + 1;
  const minutes = Math.trunc((now.getTime() - likedAt.getTime()) / kMillisPerMinute);
  return minutes >= kRecentLikeMinutes ? likes : likes + 1;
}
